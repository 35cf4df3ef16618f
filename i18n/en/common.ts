// English: Shared buttons, favourites, folder deletion the generic error title and a link the browser did not open.
export default {
  error: 'Error',
  failure: {
    noConnection: 'No connection to Venno. Check your internet connection and try again.',
    serviceError: 'Venno answered with an error. Please try again in a moment.',
    tryAgain: 'Something went wrong. Please try again.',
  },
  loadFailed: {
    retry: 'Retry',
  },
  cancel: 'Cancel',
  save: 'Save',
  delete: 'Delete',
  back: 'Back',
  moreActions: 'More actions',
  collapse: 'Collapse',
  expand: 'Expand',
  moveUp: 'Move up',
  moveDown: 'Move down',
  rename: 'Rename',
  addToFavorites: 'Add to favorites',
  removeFromFavorites: 'Remove from favorites',
  updateFavoritesFailed: 'Failed to update favorites',
  deleteFolderConfirmTitle: 'Delete {{folderName}}?',
  deleteFolderConfirmMessage: 'This folder will be deleted permanently. Notes inside will stay safe.\n\nAre you sure you want to continue?',
  deleteFolderFailed: 'Failed to delete folder',
  openLinkFailed: 'Could not open the link in your browser.',
  browserNotOpened: {
    message: 'The browser did not open. Open this address in your browser yourself:',
    copy: 'Copy address',
    copied: 'Address copied',
  },
};
