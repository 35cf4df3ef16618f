// English: Title bar buttons and search box.
export default {
  search: 'Search...',
  searchPlaceholder: 'Search notes and folders...',
  expandSidebar: 'Expand sidebar',
  collapseSidebar: 'Collapse sidebar',
  goBack: 'Go back',
  switchTheme: 'Switch theme',
  whatsNew: "What's new",
  downloadApp: 'Download App',
};
