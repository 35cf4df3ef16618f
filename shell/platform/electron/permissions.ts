// macOS media-access permissions through Electron's system preferences and screen capturer, and
// the pages' browser permissions, which Electron would otherwise grant by default.
import { app, desktopCapturer, session, systemPreferences } from 'electron';
import type { PagePermissionRequest, PermissionsPort } from '../port';

function install(allow: (request: PagePermissionRequest) => boolean): void {
  const decide = (request: PagePermissionRequest): boolean => {
    try {
      return allow(request);
    } catch {
      return false;
    }
  };
  const ses = session.defaultSession;
  ses.setPermissionRequestHandler((contents, permission, callback, details) => {
    const mediaTypes = 'mediaTypes' in details ? (details.mediaTypes ?? []) : [];
    callback(decide({ permission, url: details.requestingUrl ?? contents.getURL(), mediaTypes }));
  });
  ses.setPermissionCheckHandler((contents, permission, requestingOrigin, details) => {
    const mediaTypes = details.mediaType && details.mediaType !== 'unknown' ? [details.mediaType] : [];
    return decide({ permission, url: details.requestingUrl ?? requestingOrigin ?? contents?.getURL() ?? '', mediaTypes });
  });
}

export function createPermissionsPort(): PermissionsPort {
  return {
    getMediaAccessStatus: (kind) => systemPreferences.getMediaAccessStatus(kind),
    askForMicrophoneAccess: () => systemPreferences.askForMediaAccess('microphone'),
    requestScreenSources: async () => {
      await desktopCapturer.getSources({ types: ['screen'], thumbnailSize: { width: 1, height: 1 } });
    },
    setPagePermissions(allow) {
      // The session exists once the shell is ready; until then no page has loaded to ask.
      if (app.isReady()) install(allow);
      else void app.whenReady().then(() => install(allow));
    },
  };
}
