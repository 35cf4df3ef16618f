// Russian: Shared buttons, favourites, folder deletion, the generic error title and a link the browser did not open.
export default {
  error: 'Ошибка',
  failure: {
    noConnection: 'Нет связи с Венно. Проверьте подключение к интернету и попробуйте снова.',
    serviceError: 'Венно ответил ошибкой. Попробуйте ещё раз чуть позже.',
    tryAgain: 'Что-то пошло не так. Попробуйте ещё раз.',
  },
  loadFailed: {
    retry: 'Повторить',
  },
  cancel: 'Отмена',
  save: 'Сохранить',
  delete: 'Удалить',
  back: 'Назад',
  moreActions: 'Ещё действия',
  collapse: 'Свернуть',
  expand: 'Развернуть',
  moveUp: 'Переместить выше',
  moveDown: 'Переместить ниже',
  rename: 'Переименовать',
  addToFavorites: 'Добавить в избранное',
  removeFromFavorites: 'Удалить из избранного',
  updateFavoritesFailed: 'Не удалось обновить избранное',
  deleteFolderConfirmTitle: 'Удалить {{folderName}}?',
  deleteFolderConfirmMessage: 'Удаление папки необратимо. Заметки внутри неё сохранятся.\n\nВы уверены, что хотите продолжить?',
  deleteFolderFailed: 'Не удалось удалить папку',
  openLinkFailed: 'Не удалось открыть ссылку в браузере.',
  browserNotOpened: {
    message: 'Браузер не открылся. Откройте этот адрес в браузере сами:',
    copy: 'Копировать адрес',
    copied: 'Адрес скопирован',
  },
};
