// Builds one date formatter for each locale it is sent, and says when it is done.
self.onmessage = (event: MessageEvent<string[]>) => {
  const now = new Date();
  for (const locale of event.data) new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit' }).format(now);
  self.postMessage('done');
};
