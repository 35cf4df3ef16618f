// English: Summary generation, its errors and menu.
export default {
  generate: 'Generate',
  regenerate: 'Regenerate',
  regenerateConfirmTitle: 'Regenerate Summary?',
  regenerateConfirmMessage: 'This will delete the current summary and generate a new one. Any changes you made will be lost. Continue?',
  noTranscriptions: 'No transcriptions available for this note. Record a meeting or upload file to get started.',
  error: 'Summary Generation Error',
  errorGeneric: 'An error occurred while generating the summary. Please try again.',
  errorConnectionLost: 'Connection lost while generating summary. Please check your internet connection and try again.',
  errorTimeout: 'Summary generation timed out. The server took too long to respond. Please try again.',
  errorParse: 'Failed to parse server response. Please try again.',
  errorInterrupted: 'The summary was stopped before it was finished. Please generate it again.',
  errorUnexpectedClose: 'Server connection closed unexpectedly. Please try again.',
  streaming: {
    generating: 'Starting the summary generation…',
  },
  menu: {
    createFromTranscription: 'Create note from transcription',
    automatically: 'Automatically',
    automaticallyDescription: 'Venno will choose the best format',
    myTemplates: 'My Templates',
    moreTemplates: 'More Templates',
  },
};
