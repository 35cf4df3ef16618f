// Russian: The AI chat panel.
export default {
  toggleButton: 'AI чат',
  panelTitle: 'Чат с заметками',
  placeholder: 'Спросить AI',
  clearHistory: 'Очистить историю',
  close: 'Закрыть',
  send: 'Отправить',
};
