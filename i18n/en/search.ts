// English: The search window.
export default {
  placeholder: 'Search notes and folders...',
  noResults: 'No results found',
  folders: 'Folders',
  notes: 'Notes',
  recent: 'Recent',
};
