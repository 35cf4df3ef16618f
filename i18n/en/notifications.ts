// English: The meeting-detected, meeting-ended and transcription-finished notices (built by the background process).
export default {
  meetingDetection: {
    title: 'Meeting Detected',
    messageTemplate: 'in {{processName}}',
    takeNotes: 'Record',
  },
  meetingEnded: {
    title: 'Looks like the meeting ended',
    message: 'Stop recording?',
    stopRecording: 'Stop Recording',
  },
  transcriptionFinished: {
    title: 'Transcription Finished',
    defaultMessage: 'Transcription completed',
    messageTemplate: 'Transcription finished for {{noteTitle}}',
    viewNote: 'View note',
  },
};
