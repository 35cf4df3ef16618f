// Russian: The update button and the mandatory-update screen.
export default {
  restartAndUpdate: 'Обновить Венно',
  mandatoryTitle: 'Требуется обновление',
  mandatoryMessage: 'Для продолжения работы нужна новая версия Венно. Это займёт всего пару минут.',
  updateNow: 'Обновить сейчас',
};
