// English: The support chat panel and its bubble.
export default {
  toggleButton: 'Support chat',
  panelTitle: 'Support',
  placeholder: 'Describe your issue',
  send: 'Send message',
  close: 'Close support chat',
  unread: 'Unread messages',
  greeting: 'Hi! Ask us anything about Venno — we usually reply within a few hours.',
};
