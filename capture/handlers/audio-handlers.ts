// Request handlers of audio capture and the journal of unfinished recordings.
export function registerAudioHandlers(): void {}
