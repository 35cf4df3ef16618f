// English: The AI chat panel.
export default {
  toggleButton: 'AI chat',
  panelTitle: 'Chat with notes',
  placeholder: 'Ask AI',
  clearHistory: 'Clear history',
  close: 'Close',
  send: 'Send',
  errors: {
    generic: 'The assistant could not answer. Please try again.',
    connectionLost: 'The connection was lost before the answer came. Check your internet connection and try again.',
    timeout: 'The assistant took too long to answer. Please try again.',
    unexpectedClose: 'The server closed the connection before the answer was complete. Please try again.',
    parse: 'The answer could not be read. Please try again.',
  },
};
