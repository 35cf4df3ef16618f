// Russian: The meeting-detected, meeting-ended and transcription-finished notices (built by the background process).
export default {
  meetingDetection: {
    title: 'Обнаружена встреча',
    messageTemplate: 'в {{processName}}',
    takeNotes: 'Записать',
  },
  meetingEnded: {
    title: 'Похоже встреча закончилась',
    message: 'Остановить запись?',
    stopRecording: 'Остановить',
  },
  transcriptionFinished: {
    title: 'Транскрипция завершена',
    defaultMessage: 'Транскрипция завершена',
    messageTemplate: 'Транскрипция завершена для {{noteTitle}}',
    viewNote: 'Открыть заметку',
  },
};
