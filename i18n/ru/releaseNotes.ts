// Russian: The what's-new window.
export default {
  title: 'Что нового',
  version: 'Версия {{version}}',
  historyEmpty: 'Пока нет описания изменений.',
};
