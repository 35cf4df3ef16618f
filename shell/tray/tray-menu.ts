import type { RecordingCommand, RecordingStateSnapshot, UpdateStatus } from '../ipc/types';
import type { TrayMenuItem } from '../platform';

export interface TrayMenuActions {
  showWindow(): void;
  openReleaseNotes(): void;
  sendRecordingCommand(action: RecordingCommand['action']): void;
  checkForUpdates(): void;
  installUpdate(): void;
  restartApp(): void;
  quitApp(): void;
}

export interface TrayMenuInput {
  recording: RecordingStateSnapshot;
  /** Null when the build has no updater; undefined while no status was received. */
  updateStatus: UpdateStatus | null | undefined;
  version: string;
  /** The menu text of a "tray." key in the user's language. */
  text(key: string): string;
}

const SEPARATOR: TrayMenuItem = { type: 'separator' };

export function buildUpdateMenuItem({ updateStatus, text }: TrayMenuInput, actions: TrayMenuActions): TrayMenuItem {
  if (updateStatus === null) {
    return { label: text('tray.checkForUpdates'), enabled: false, toolTip: 'Updates only available in production builds' };
  }
  if (updateStatus?.checking) return { label: text('tray.checkingForUpdates'), enabled: false };
  if (updateStatus?.downloading) {
    return { label: `${text('tray.downloadingUpdate')} (${Math.round(updateStatus.downloadProgress)}%)`, enabled: false };
  }
  if (updateStatus?.readyToInstall) return { label: text('tray.installAndRestart'), click: () => actions.installUpdate() };
  return { label: text('tray.checkForUpdates'), click: () => actions.checkForUpdates() };
}

export function buildTrayMenu(input: TrayMenuInput, actions: TrayMenuActions): TrayMenuItem[] {
  const { recording, text, version } = input;
  const items: TrayMenuItem[] = [];
  if (recording.isRecording) {
    items.push({ label: text(recording.isPaused ? 'tray.resume' : 'tray.pause'), click: () => actions.sendRecordingCommand('togglePause') });
    if (recording.source === 'both') {
      items.push({ label: text(recording.isMicMuted ? 'tray.unmuteMic' : 'tray.muteMic'), click: () => actions.sendRecordingCommand('toggleMic') });
    }
    items.push({ label: text('tray.stop'), click: () => actions.sendRecordingCommand('stop') }, SEPARATOR);
  }
  items.push(
    { label: text('tray.openApp'), click: () => actions.showWindow() },
    SEPARATOR,
    // The version goes in as it is, never read as a placeholder pattern.
    { label: text('tray.version').split('{{version}}').join(version), enabled: false },
    { label: text('tray.releaseNotes'), click: () => actions.openReleaseNotes() },
    buildUpdateMenuItem(input, actions),
    SEPARATOR,
    { label: text('tray.restartApp'), click: () => actions.restartApp() },
    { label: text('tray.quitCompletely'), click: () => actions.quitApp() },
  );
  return items;
}
