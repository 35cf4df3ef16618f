// English: The sidebar folder section and the folder create and edit dialogs.
export default {
  favorites: 'Favorites',
  other: 'Other',
  folders: 'Folders',
  noFolders: 'No folders yet',
  loadFailed: 'Could not load the folders',
  create: {
    title: 'Create New Folder',
    name: 'Folder Name',
    namePlaceholder: 'Enter folder name',
    description: 'Description',
    descriptionPlaceholder: 'What will this folder contain?',
    appearance: 'Appearance',
    createFolder: 'Create Folder',
    validation: {
      nameRequired: 'Enter a folder name',
    },
    error: {
      message: 'Failed to create folder',
    },
  },
  edit: {
    title: 'Edit Folder',
    saveChanges: 'Save Changes',
    validation: {
      nameRequired: 'Folder name is required',
    },
    error: {
      message: 'Failed to update folder',
    },
  },
};
