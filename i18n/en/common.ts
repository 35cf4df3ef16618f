// English: Shared buttons, favourites, folder deletion and the generic error title.
export default {
  error: 'Error',
  cancel: 'Cancel',
  save: 'Save',
  delete: 'Delete',
  back: 'Back',
  rename: 'Rename',
  addToFavorites: 'Add to favorites',
  removeFromFavorites: 'Remove from favorites',
  updateFavoritesFailed: 'Failed to update favorites',
  deleteFolderConfirmTitle: 'Delete {{folderName}}?',
  deleteFolderConfirmMessage: 'This folder will be deleted permanently. Notes inside will stay safe.\n\nAre you sure you want to continue?',
  deleteFolderFailed: 'Failed to delete folder',
};
