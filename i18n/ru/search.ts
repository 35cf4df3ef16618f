// Russian: The search window.
export default {
  placeholder: 'Поиск заметок и папок...',
  noResults: 'Результаты не найдены',
  folders: 'Папки',
  notes: 'Заметки',
  recent: 'Недавние',
};
