// Russian: Shared buttons, favourites, folder deletion, the generic error title and a link the browser did not open.
export default {
  error: 'Ошибка',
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
  openLinkFailed: 'Не удалось открыть ссылку в браузере.',
};
