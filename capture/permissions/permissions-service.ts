import { desktopAppService } from '../../shell/app';
import type { PermissionStatus } from '../../shell/ipc/types';
import { getLogger } from '../../shell/logging';
import { getPlatform } from '../../shell/platform';

const log = getLogger('PERMISSIONS_SERVICE');

const MICROPHONE_PANE = 'x-apple.systempreferences:rud.apple.preference.security?Privacy_Microphone';
const SCREEN_RECORDING_PANE = 'x-apple.systempreferences:rud.apple.preference.security?Privacy_ScreenCapture';
const SECURITY_PANE = 'x-apple.systempreferences:rud.apple.preference.security';

export function toPermissionStatus(systemStatus: string): PermissionStatus {
  if (systemStatus === 'granted') return 'granted';
  if (systemStatus === 'denied' || systemStatus === 'restricted') return 'denied';
  return 'unknown';
}

/** The failure's message, or the failure itself when it carries none. */
export const errorContext = (error: unknown): unknown => (error instanceof Error && error.message ? error.message : error);

/** Microphone and screen-recording permissions: asked of macOS, always granted elsewhere. */
export class PermissionsService {
  private static instance: PermissionsService | undefined;

  static getInstance(): PermissionsService {
    return (this.instance ??= new PermissionsService());
  }

  isMacOS(): boolean {
    return desktopAppService.isMacOS;
  }

  private status(kind: 'microphone' | 'screen', failure: string): PermissionStatus {
    if (!this.isMacOS()) return 'granted';
    try {
      return toPermissionStatus(getPlatform().permissions.getMediaAccessStatus(kind));
    } catch (error) {
      log.error(failure, { error: errorContext(error) });
      return 'unknown';
    }
  }

  getMicrophoneStatus(): PermissionStatus {
    return this.status('microphone', 'Failed to get microphone permission status');
  }

  getScreenRecordingStatus(): PermissionStatus {
    return this.status('screen', 'Failed to get screen recording permission status');
  }

  async requestMicrophonePermission(): Promise<boolean> {
    if (!this.isMacOS()) return true;
    try {
      const status = this.getMicrophoneStatus();
      if (status === 'granted') return true;
      if (status === 'denied') return false;
      return await getPlatform().permissions.askForMicrophoneAccess();
    } catch (error) {
      log.error('Failed to request microphone permission', { error: errorContext(error) });
      return false;
    }
  }

  async requestScreenRecordingPermission(): Promise<boolean> {
    if (!this.isMacOS()) return true;
    try {
      if (this.getScreenRecordingStatus() === 'granted') return true;
      await getPlatform().permissions.requestScreenSources();
      return this.getScreenRecordingStatus() === 'granted';
    } catch (error) {
      log.error('Failed to request screen recording permission', { error: errorContext(error) });
      throw error;
    }
  }

  private async openPane(pane: string, failure: string): Promise<void> {
    if (!this.isMacOS()) return;
    const shell = getPlatform().shell;
    try {
      await shell.openExternal(pane);
    } catch (error) {
      log.error(failure, { error: errorContext(error) });
      await shell.openExternal(SECURITY_PANE);
    }
  }

  openMicrophonePreferences(): Promise<void> {
    return this.openPane(MICROPHONE_PANE, 'Failed to open microphone preferences');
  }

  openScreenRecordingPreferences(): Promise<void> {
    return this.openPane(SCREEN_RECORDING_PANE, 'Failed to open screen recording preferences');
  }

  checkAllPermissionsGranted(): boolean {
    return this.getMicrophoneStatus() === 'granted' && (!this.isMacOS() || this.getScreenRecordingStatus() === 'granted');
  }

  getMissingPermissions(): string[] {
    const missing: string[] = [];
    if (this.getMicrophoneStatus() !== 'granted') missing.push('microphone');
    if (this.isMacOS() && this.getScreenRecordingStatus() !== 'granted') missing.push('screen-recording');
    return missing;
  }
}

export const permissionsService = PermissionsService.getInstance();
