// English: The critical error page.
export default {
  critical: {
    title: 'Something went wrong',
    message: 'We encountered an unexpected problem. Please restart the application to continue.',
    restart: 'Restart Application',
    refresh: 'Refresh Page',
    installAndRestart: 'Install Update',
    help: 'If the problem persists, contact us:',
    details: 'Technical details',
  },
};
