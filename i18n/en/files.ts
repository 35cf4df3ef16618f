// English: The cloud audio of a transcription: delete, show in folder, download, copy.
export default {
  deleteAudio: 'Delete cloud audio',
  deleteAudioFailed: 'Failed to delete audio',
  deleteAudioConfirmTitle: 'Delete audio from cloud?',
  deleteAudioConfirmMessage: 'The audio file will be removed from cloud storage. A local copy on this device (if any) will be kept. The transcription text is preserved.',
  showInFolder: 'Show in Folder',
  showInFolderFailed: 'Failed to show recording in folder',
  download: 'Download',
  downloadFailed: 'Failed to download audio file',
  audioNotSupported: 'Your browser does not support the audio element',
  copyTranscription: 'Copy Transcription',
};
