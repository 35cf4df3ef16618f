// Russian: The support chat panel and its bubble.
export default {
  toggleButton: 'Чат с поддержкой',
  panelTitle: 'Поддержка',
  placeholder: 'Опишите вашу проблему',
  send: 'Отправить сообщение',
  close: 'Закрыть чат с поддержкой',
  unread: 'Непрочитанные сообщения',
  greeting: 'Здравствуйте! Задайте любой вопрос о Венно AI — обычно отвечаем в течение нескольких часов.',
};
