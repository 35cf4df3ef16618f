// Russian: The create-note choices of the home page.
export default {
  createNote: {
    recordAudio: 'Записать аудио',
    uploadAudio: 'Загрузить аудио / видео',
    textNote: 'Обычная заметка',
  },
};
