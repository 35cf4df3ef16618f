// Russian: Title bar buttons and search box.
export default {
  search: 'Поиск...',
  searchPlaceholder: 'Поиск заметок и папок...',
  expandSidebar: 'Развернуть боковую панель',
  collapseSidebar: 'Свернуть боковую панель',
  goBack: 'Назад',
  switchTheme: 'Переключить тему',
  whatsNew: 'Что нового',
  downloadApp: 'Скачать приложение',
};
