// Russian: The sidebar folder section and the folder create and edit dialogs.
export default {
  favorites: 'Избранные',
  other: 'Прочие',
  folders: 'Папки',
  noFolders: 'Папок пока нет',
  loadFailed: 'Не удалось загрузить папки',
  create: {
    title: 'Создать новую папку',
    name: 'Название папки',
    namePlaceholder: 'Введите название папки',
    description: 'Описание',
    descriptionPlaceholder: 'Что будет содержать эта папка?',
    appearance: 'Внешний вид',
    createFolder: 'Создать папку',
    validation: {
      nameRequired: 'Название папки обязательно',
    },
    error: {
      message: 'Не удалось создать папку',
    },
  },
  edit: {
    title: 'Редактировать папку',
    saveChanges: 'Сохранить изменения',
    validation: {
      nameRequired: 'Название папки обязательно',
    },
    error: {
      message: 'Не удалось обновить папку',
    },
  },
};
