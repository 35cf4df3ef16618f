// English: The create-note choices of the home page.
export default {
  createNote: {
    recordAudio: 'Record Audio',
    uploadAudio: 'Upload Audio / Video',
    textNote: 'Regular Text Note',
  },
};
