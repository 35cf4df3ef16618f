// Russian: The time-of-day greeting on the home page.
export default {
  morning: 'Доброе утро',
  afternoon: 'Добрый день',
  evening: 'Добрый вечер',
  night: 'Доброй ночи',
};
