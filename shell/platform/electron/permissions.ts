// macOS media-access permissions through Electron's system preferences and screen capturer.
import { desktopCapturer, systemPreferences } from 'electron';
import type { PermissionsPort } from '../port';

export function createPermissionsPort(): PermissionsPort {
  return {
    getMediaAccessStatus: (kind) => systemPreferences.getMediaAccessStatus(kind),
    askForMicrophoneAccess: () => systemPreferences.askForMediaAccess('microphone'),
    requestScreenSources: async () => {
      await desktopCapturer.getSources({ types: ['screen'], thumbnailSize: { width: 1, height: 1 } });
    },
  };
}
