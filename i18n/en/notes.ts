// English: Notes list, note form and tabs, date groups, folder view, trash, shared notes, note not found.
export default {
  empty: {
    title: 'No notes yet',
    createFirst: 'Create your first note',
  },
  actions: {
    startRecording: 'Start Recording',
  },
  myNotes: 'My Notes',
  form: {
    titlePlaceholder: 'Note title...',
    notePlaceholder: 'Enter your note here...',
    folderPlaceholder: 'Folder',
    notSaved: 'Not saved yet',
    defaultTitle: 'Untitled Note',
    inFolders_one: 'In {{count}} folder',
    inFolders_other: 'In {{count}} folders',
  },
  tabs: {
    notes: 'Notes',
    transcription: 'Transcription',
    noRecordings: 'No recordings available',
    noTranscription: 'No transcription available for this recording',
    saveToRecord: 'Start recording for transcription',
  },
  dateGroups: {
    today: 'Today',
    yesterday: 'Yesterday',
  },
  folder: {
    notesCount_one: 'Notes ({{count}} note)',
    notesCount_other: 'Notes ({{count}} notes)',
    folderNotFound: 'Folder not found',
  },
  comingUp: {
    title: 'Coming Up',
    noEvents: 'No upcoming meetings.',
  },
  pin: 'Pin note',
  unpin: 'Unpin note',
  pinFailed: 'Failed to pin note',
  deleteFailed: 'Failed to delete note',
  restoreFailed: 'Failed to restore note',
  deletePermanentlyConfirmTitle: 'Delete "{{noteTitle}}" forever?',
  deletePermanentlyConfirmMessage: 'This note will be deleted permanently. This action cannot be undone.',
  deletePermanentlyFailed: 'Failed to delete note permanently',
  restore: 'Restore',
  deleteForever: 'Delete Forever',
  trash: {
    recentlyDeleted: 'Recently Deleted',
    description: 'Recently deleted notes will disappear from here after 30 days.',
    emptyDescription: "Notes you delete will appear here until they're permanently removed.",
    deleteToday: 'Deleting today',
    daysRemaining: '{{count}} days left',
    daysRemaining_one: '{{count}} day left',
    noteWillBeDeleted: 'This note is in trash and will be deleted in {{count}} days',
    noteWillBeDeleted_zero: 'This note is in trash and will be deleted today',
    noteWillBeDeleted_one: 'This note is in trash and will be deleted in {{count}} day',
  },
  shared: {
    title: 'Shared Notes',
    emptyDescription: "Notes you've shared will appear here.",
  },
  notFound: {
    title: 'Note Not Found',
    description: "This note doesn't exist or may have been deleted.",
  },
};
