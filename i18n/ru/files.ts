// Russian: The cloud audio of a transcription: delete, show in folder, download, copy.
export default {
  deleteAudio: 'Удалить аудио из облака',
  deleteAudioFailed: 'Не удалось удалить аудио',
  deleteAudioConfirmTitle: 'Удалить аудио из облака?',
  deleteAudioConfirmMessage: 'Аудиофайл будет удалён из облачного хранилища. Локальная копия на этом устройстве (если есть) будет сохранена. Текст расшифровки сохранится.',
  showInFolder: 'Показать в папке',
  showInFolderFailed: 'Не удалось показать запись в папке',
  download: 'Скачать',
  downloadFailed: 'Не удалось скачать аудиофайл',
  audioNotSupported: 'Ваш браузер не поддерживает воспроизведение аудио',
  copyTranscription: 'Копировать транскрипцию',
};
