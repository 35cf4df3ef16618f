import { IPCChannel } from '../../../shell/ipc/channels';
import type { AuthSessionState, SyncedUserSettings } from '../../../shell/ipc/types';
import { getDesktopBridge } from '../../bridge/bridge';

/** One-way messages to the background process; outside the desktop application nothing is sent. */
export function syncSettingsToMain(settings: SyncedUserSettings): void {
  getDesktopBridge()?.send(IPCChannel.SETTINGS_SYNC, settings);
}

export function syncAuthStateToMain(isAuthenticated: boolean): void {
  const state: AuthSessionState = { isAuthenticated };
  getDesktopBridge()?.send(IPCChannel.AUTH_SESSION_STATE, state);
}
