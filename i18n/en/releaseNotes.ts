// English: The what's-new window.
export default {
  title: "What's new",
  version: 'Version {{version}}',
  historyEmpty: 'No release notes yet.',
};
