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
    copyEmail: 'Copy address',
    emailCopied: 'Address copied',
  },
  portTaken: {
    title: 'Venno cannot open',
    message: 'Port {{port}} on this computer is used by another program. Close that program and start Venno again.',
    heldBy: 'The port is held by process {{pid}} ({{name}}).',
    heldByUnseen: 'The port is held by a program of another user of this computer.',
  },
};
