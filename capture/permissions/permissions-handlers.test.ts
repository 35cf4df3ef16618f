import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../shell/platform';
import { FakePlatform } from '../../shell/platform/fake';
import { registerPermissionsHandlers } from './permissions-handlers';
import { permissionsService } from './permissions-service';

describe('permissions', () => {
  let fake: FakePlatform;
  const setUp = (platform: 'linux' | 'win32' | 'darwin') => {
    fake = new FakePlatform({ platform });
    installPlatform(fake);
    registerPermissionsHandlers();
  };

  it.each(['linux', 'win32'] as const)('on %s everything is granted and nothing is asked', async (platform) => {
    setUp(platform);
    fake.mediaStatus = { microphone: 'denied', screen: 'denied' };
    expect(await fake.invoke('permissions:isMacOS')).toBe(false);
    expect(await fake.invoke('permissions:getMicrophoneStatus')).toEqual({ status: 'granted' });
    expect(await fake.invoke('permissions:getScreenRecordingStatus')).toBe('granted');
    expect(await fake.invoke('permissions:requestMicrophone')).toBe(true);
    expect(await fake.invoke('permissions:requestScreenRecording')).toBe(true);
    await fake.invoke('permissions:openMicrophonePreferences');
    expect(permissionsService.checkAllPermissionsGranted()).toBe(true);
    expect(permissionsService.getMissingPermissions()).toEqual([]);
    expect(fake.callsOf('permissions')).toEqual([]);
    expect(fake.openedExternal).toEqual([]);
  });

  describe('on macOS', () => {
    beforeEach(() => setUp('darwin'));

    it.each([
      ['granted', 'granted'],
      ['denied', 'denied'],
      ['restricted', 'denied'],
      ['not-determined', 'unknown'],
      ['something-new', 'unknown'],
    ])('a system status %s reads as %s', async (system, status) => {
      fake.mediaStatus.microphone = system;
      expect(await fake.invoke('permissions:getMicrophoneStatus')).toEqual({ status });
    });

    it('asks for the microphone only while undecided', async () => {
      fake.mediaStatus.microphone = 'restricted';
      expect(await fake.invoke('permissions:requestMicrophone')).toBe(false);
      expect(fake.callsOf('permissions', 'askForMicrophoneAccess')).toHaveLength(0);
      fake.mediaStatus.microphone = 'not-determined';
      fake.microphoneAnswer = true;
      expect(await fake.invoke('permissions:requestMicrophone')).toBe(true);
      expect(fake.callsOf('permissions', 'askForMicrophoneAccess')).toHaveLength(1);
    });

    it('asks for the screens even when denied, and answers the status read afterwards', async () => {
      fake.mediaStatus.screen = 'denied';
      fake.screenStatusAfterRequest = 'granted';
      expect(await fake.invoke('permissions:requestScreenRecording')).toBe(true);
      fake.mediaStatus = { microphone: 'not-determined', screen: 'denied' };
      fake.screenStatusAfterRequest = undefined;
      expect(await fake.invoke('permissions:requestScreenRecording')).toBe(false);
      expect(permissionsService.getMissingPermissions()).toEqual(['microphone', 'screen-recording']);
    });

    it('opens the general privacy pane when the specific one fails', async () => {
      let first = true;
      fake.shell.openExternal = async (url: string) => {
        if (first) {
          first = false;
          throw new Error('no handler');
        }
        fake.openedExternal.push(url);
      };
      await fake.invoke('permissions:openMicrophonePreferences');
      expect(fake.openedExternal).toEqual(['x-apple.systempreferences:rud.apple.preference.security']);
    });
  });
});
