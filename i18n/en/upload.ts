// English: Audio and video file upload, and claiming files uploaded before sign-in.
export default {
  error: 'Upload Error',
  uploadFailed: 'Failed to upload audio',
  fileTooLarge: 'File size exceeds 2GB limit',
  notMedia_one: 'Not an audio or video file, so it was not uploaded: {{names}}',
  notMedia_other: 'Not audio or video files, so they were not uploaded: {{names}}',
  uploadCount_one: 'Upload {{count}} file',
  uploadCount_other: 'Upload {{count}} files',
  claimTitle: 'Transcribe uploaded files?',
  claimDescription_one: 'You uploaded a file before signing in. Choose whether to transcribe it — unselected files are discarded.',
  claimDescription_other: 'You uploaded {{count}} files before signing in. Choose which ones to transcribe — unselected files are discarded.',
  claimDiscard: 'Discard all',
  claimConfirm_one: 'Transcribe file',
  claimConfirm_other: 'Transcribe {{count}} files',
  claimFailed_one: 'A file could not be transcribed. It will be offered again next time.',
  claimFailed_other: '{{count}} files could not be transcribed. They will be offered again next time.',
};
