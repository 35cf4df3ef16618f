// English: The tray menu (read by the background process).
export default {
  openApp: 'Open Venno',
  version: 'Venno v{{version}}',
  releaseNotes: 'Release notes',
  checkForUpdates: 'Check for updates',
  checkingForUpdates: 'Checking for updates...',
  downloadingUpdate: 'Downloading update',
  installAndRestart: 'Install and Restart',
  restartApp: 'Restart Venno',
  quitCompletely: 'Quit Venno',
  pause: 'Pause recording',
  resume: 'Resume recording',
  muteMic: 'Mute microphone',
  unmuteMic: 'Unmute microphone',
  stop: 'Stop recording',
};
