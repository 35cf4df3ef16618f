// English: The AI chat panel.
export default {
  toggleButton: 'AI chat',
  panelTitle: 'Chat with notes',
  placeholder: 'Ask AI',
  clearHistory: 'Clear history',
  close: 'Close',
  send: 'Send',
};
