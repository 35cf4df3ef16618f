// English: The not-found page.
export default {
  title: 'This page went missing',
  message: 'We put up posters all over the app, but this page is nowhere to be found.',
  back: 'Back to notes',
};
