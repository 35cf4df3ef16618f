// Russian: Shared buttons, favourites, folder deletion and the generic error title.
export default {
  error: 'Ошибка',
  failure: {
    noConnection: 'Нет связи с Венно. Проверьте подключение к интернету и попробуйте снова.',
    serviceError: 'Венно ответил ошибкой. Попробуйте ещё раз чуть позже.',
    tryAgain: 'Что-то пошло не так. Попробуйте ещё раз.',
  },
  cancel: 'Отмена',
  save: 'Сохранить',
  delete: 'Удалить',
  back: 'Назад',
  rename: 'Переименовать',
  addToFavorites: 'Добавить в избранное',
  removeFromFavorites: 'Удалить из избранного',
  updateFavoritesFailed: 'Не удалось обновить избранное',
  deleteFolderConfirmTitle: 'Удалить {{folderName}}?',
  deleteFolderConfirmMessage: 'Удаление папки необратимо. Заметки внутри неё сохранятся.\n\nВы уверены, что хотите продолжить?',
  deleteFolderFailed: 'Не удалось удалить папку',
};
