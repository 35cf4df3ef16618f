// English: The share dialog.
export default {
  title: 'Share notes',
  searchPlaceholder: 'Search people or enter emails',
  shareButton: 'Share',
  you: '(you)',
  owner: 'Owner',
  onlyInvited: 'Only people invited',
  availableToEveryone: 'Available to everyone with link',
  copyLink: 'Copy link',
  linkCopied: 'Link copied',
  linkCopyFailed: 'Failed to copy link',
  operationFailed: 'Operation failed. Please try again.',
  offlineWarning: 'Sharing features require an internet connection',
};
