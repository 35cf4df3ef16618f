import { describe, expect, it } from 'vitest';
import { recordingLogger } from '../../capture/overlays/test-support/recording-logger';
import { FakePlatform } from '../platform/fake';
import { installAllWindowsClosed } from './window-closing';

describe('the last window closing', () => {
  it.each([
    ['Linux, a recording runs', 'linux', false, true, { quits: false, trayDestroyed: false, keptLine: true }],
    ['Linux, no recording', 'linux', false, false, { quits: true, trayDestroyed: true, keptLine: false }],
    ['Windows, no recording', 'win32', false, false, { quits: true, trayDestroyed: true, keptLine: false }],
    ['macOS, a recording runs', 'darwin', false, true, { quits: false, trayDestroyed: false, keptLine: false }],
    ['a quit already under way', 'linux', true, false, { quits: false, trayDestroyed: false, keptLine: false }],
  ] as const)('%s', (_name, platformName, quitting, recording, expected) => {
    const platform = new FakePlatform({ platform: platformName });
    const log = recordingLogger();
    let trayDestroyed = false;
    installAllWindowsClosed(platform.app, {
      isMacOS: () => platformName === 'darwin',
      isQuitting: () => quitting,
      isRecording: () => recording,
      destroyTray: () => {
        trayDestroyed = true;
      },
      log,
    });
    // The user closes the only window; the shell could not hold the close back.
    const window = platform.windows.create({ width: 10, height: 10, show: true, bridge: true, backgroundThrottling: false });
    window.destroy();
    platform.appEvents.emit('window-all-closed');
    expect(platform.quitCount > 0).toBe(expected.quits);
    expect(trayDestroyed).toBe(expected.trayDestroyed);
    expect(log.lines.some((l) => l.message.startsWith('Main window closed during a recording'))).toBe(expected.keptLine);
  });
});
