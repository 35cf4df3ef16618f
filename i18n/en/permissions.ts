// English: The permissions setup screen.
export default {
  setupTitle: 'Let Venno transcribe your meetings',
  setupDescription: 'Venno listens directly from your laptop — no bots joining your calls. It only works when you turn it on.',
  transcribeMyVoice: 'Transcribe my voice',
  transcribeOthersVoices: "Transcribe participants' voices",
  requestPermission: 'Allow Access',
  openSettings: 'Open Settings',
  permissionUnavailable: 'Not available',
  microphoneHelpTooltip: 'Venno needs microphone access to transcribe your voice during meetings.',
  microphoneAccessDenied: "Venno can't use the microphone yet. Please go to System Settings → Privacy & Security → Microphone and allow access for Venno, then restart the app.",
  systemAudioHelpTooltip: "To capture participants' voices in video calls, Venno needs Screen Recording permission. Click 'Open Settings', enable Venno under Screen Recording, then restart the app.",
  continueToApp: 'Continue',
};
