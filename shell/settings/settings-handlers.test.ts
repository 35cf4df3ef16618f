/*
 * Runs the settings handlers and the settings mirror together over a fake platform, from incoming
 * message to visible effect. setup() loads fresh modules, connects receivers that write to a list
 * and registers the handlers; tests then send records, page requests or system events and compare
 * the title-bar overlay, login-item calls, blockers and pushed messages. The order within setup()
 * matters: the platform has to be installed before the handlers are registered, because
 * registration reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SyncedUserSettings } from '../ipc/types';
import type { FakePlatformOptions } from '../platform/fake';

/**
 * Shared by the hoisted mock factory and the tests; it outlives the module resets, so it is
 * emptied in place before each test.
 */
const logs = vi.hoisted(() => [] as { level: string; message: string; context?: Record<string, unknown> }[]);
vi.mock('../logging', () => {
  const logger = () => Object.fromEntries(['debug', 'info', 'warn', 'error'].map((level) => [level, (message: string, context?: Record<string, unknown>) => logs.push({ level, message, context })]));
  return { getLogger: logger, createModuleLogger: logger };
});

const DARK = { color: '#141414', symbolColor: '#FFFFFF', height: 42 };
const LIGHT = { color: '#F0F0F0', symbolColor: '#495057', height: 42 };

const record = (fields: Partial<SyncedUserSettings> = {}): SyncedUserSettings => ({
  showLiveMeetingIndicator: true, autostart: false, meetingDetectionEnabled: true, meetingDetectionExcludedApps: [],
  colorScheme: 'dark', appLanguage: 'ru', trayIconStyle: 'white', ...fields,
});

/** Fresh handler modules over a fake Windows platform, with a main window and recording receivers. */
async function setup(options: FakePlatformOptions = {}) {
  vi.resetModules();
  const { installPlatform } = await import('../platform');
  const { FakePlatform } = await import('../platform/fake');
  const fake = new FakePlatform({ platform: 'win32', ...options });
  installPlatform(fake);
  const { registerSettingsHandlers } = await import('./settings-handlers');
  const { settingsService } = await import('./settings-service');
  const { TitlebarService } = await import('../window/titlebar-service');
  const win = fake.windows.create({ width: 1, height: 1, show: false, bridge: true, backgroundThrottling: false });
  TitlebarService.getInstance().setMainWindow(win);
  const effects: string[] = [];
  // Both receivers write to one list, which makes the order between tray and meeting detection
  // testable.
  settingsService.connect({
    tray: { refreshMenu: () => effects.push('tray') },
    meetingDetection: { setEnabled: (enabled) => effects.push(`detection:${enabled}`) },
  });
  registerSettingsHandlers();
  // The fake records a call even when it is refused, so this list counts attempts and not
  // successes.
  const loginCalls = () => fake.callsOf('app', 'setLoginItemSettings').map((c) => c.args[0]);
  return { fake, win, settingsService, effects, loginCalls };
}

beforeEach(() => { logs.length = 0; });

describe('settings mirror', () => {
  it('holds the background defaults, then exactly the last record sent', async () => {
    const { fake, settingsService } = await setup();
    expect(settingsService.getUserSettings()).toEqual({
      showLiveMeetingIndicator: false, autostart: false, meetingDetectionEnabled: false, meetingDetectionExcludedApps: [],
      colorScheme: 'auto', appLanguage: 'ru', trayIconStyle: 'white',
    });
    // The first record carries an extra key and an excluded app; neither may survive the second,
    // since a record replaces the held one whole instead of being merged.
    const sent = { ...record({ meetingDetectionExcludedApps: ['zoom'] }), extra: 1 };
    fake.send('settings:sync', sent);
    fake.send('settings:sync', record({ appLanguage: 'en' }));
    expect(settingsService.getUserSettings()).toEqual(record({ appLanguage: 'en' }));
    expect(settingsService.getUserSetting('appLanguage')).toBe('en');
  });

  it('ignores records from foreign pages', async () => {
    const { fake, settingsService } = await setup();
    fake.sendFrom({ windowId: 1, url: 'https://evil.example/' }, 'settings:sync', record({ autostart: true }));
    expect(settingsService.hasReceivedSettings()).toBe(false);
  });

  it('sets off the effects of each record in order', async () => {
    const { fake, win, effects, loginCalls } = await setup({ darkColors: false });
    // Each step gives the fields sent, the expected receiver calls, the login-item calls made by
    // this step alone and the overlay afterwards. The fifth changes language and scheme: the tray
    // refresh comes first, as syncUserSettings runs before setEnabled, and autostart, already
    // applied in the fourth, causes no new call.
    const steps: [Partial<SyncedUserSettings>, string[], unknown[], typeof DARK | undefined][] = [
      // The first record applies its scheme and leaves the login item as the system has it.
      [{ colorScheme: 'auto' }, ['detection:true'], [], LIGHT],
      // A record equal to the held one only reaches meeting detection.
      [{ colorScheme: 'auto' }, ['detection:true'], [], LIGHT],
      [{ colorScheme: 'auto', showLiveMeetingIndicator: false }, ['detection:true'], [], LIGHT],
      [{ colorScheme: 'auto', autostart: true }, ['detection:true'], [{ openAtLogin: true, openAsHidden: false }], LIGHT],
      [{ colorScheme: 'dark', autostart: true, appLanguage: 'en' }, ['tray', 'detection:true'], [], DARK],
      [{ colorScheme: 'dark', autostart: true, appLanguage: 'en', trayIconStyle: 'black', meetingDetectionEnabled: false }, ['tray', 'detection:false'], [], DARK],
    ];
    // Login calls pile up over the steps, unlike effects, which is emptied; this counts those
    // already checked. After the fourth step it is 1, so the fifth looks at slice(1), which is
    // empty.
    let logins = 0;
    for (const [fields, expectedEffects, expectedLogins, overlay] of steps) {
      effects.length = 0;
      fake.send('settings:sync', record(fields));
      expect(effects).toEqual(expectedEffects);
      expect(loginCalls().slice(logins)).toEqual(expectedLogins);
      logins = loginCalls().length;
      expect(win.overlay).toEqual(overlay);
    }
    expect(fake.loginItems.openAtLogin).toBe(true);
  });

  it('a refused start-at-login change is logged, the rest of the record applies, and the next record retries it', async () => {
    const { fake, win, effects, loginCalls } = await setup();
    fake.send('settings:sync', record());
    fake.loginItemsError = new Error('denied');
    effects.length = 0;
    fake.send('settings:sync', record({ autostart: true, appLanguage: 'en', colorScheme: 'light' }));
    // Only errors are compared, as the mirror also logs a warning that the change will be retried.
    expect(logs.filter((l) => l.level === 'error').map((l) => [l.message, l.context])).toEqual([
      ['Failed to set system autostart', { error: 'denied', enabled: true }],
    ]);
    expect(effects).toEqual(['tray', 'detection:true']);
    expect(win.overlay).toEqual(LIGHT);
    expect(fake.loginItems.openAtLogin).toBe(false);

    fake.loginItemsError = undefined;
    // Identical to the held record: the retry comes only from comparing with the value last
    // applied, which is still false after the refusal.
    fake.send('settings:sync', record({ autostart: true, appLanguage: 'en', colorScheme: 'light' }));
    expect(loginCalls()).toEqual([{ openAtLogin: true, openAsHidden: false }, { openAtLogin: true, openAsHidden: false }]);
    expect(fake.loginItems.openAtLogin).toBe(true);
  });

  it('a failing receiver is logged and stops only the later effects of that record', async () => {
    const { fake, win, settingsService } = await setup();
    // connect merges, so this replaces the tray and leaves the meeting-detection receiver of
    // setup() in place.
    settingsService.connect({ tray: { refreshMenu: () => { throw new Error('tray gone'); } } });
    fake.send('settings:sync', record({ appLanguage: 'en', colorScheme: 'light' }));
    expect(logs.find((l) => l.level === 'error')).toMatchObject({ message: 'Failed to sync user settings', context: { error: 'tray gone' } });
    expect(settingsService.getUserSetting('appLanguage')).toBe('en');
    // The throw leaves the shared try block before the title-bar step, and no earlier record had
    // set an overlay.
    expect(win.overlay).toBeUndefined();
  });

  it('follows the system colours only while the scheme is "auto"', async () => {
    const { fake, win } = await setup({ darkColors: false });
    fake.send('settings:sync', record({ colorScheme: 'auto' }));
    expect(win.overlay).toEqual(LIGHT);
    fake.darkColors = true;
    // No record is sent here: the theme event alone makes the handler resolve "auto" again, now as
    // dark.
    fake.themeEvents.emit('updated');
    expect(win.overlay).toEqual(DARK);
    fake.send('settings:sync', record({ colorScheme: 'light' }));
    // The system is still dark, so an event that was not ignored would turn the overlay to DARK.
    fake.themeEvents.emit('updated');
    expect(win.overlay).toEqual(LIGHT);
  });
});

describe('power-save blocker', () => {
  // The same address with different window ids: shares are counted by window, not by page address.
  // Id 1 is the window setup() creates, id 2 the one a test adds.
  const pageA = { windowId: 1, url: 'http://localhost:19847/' };
  const pageB = { windowId: 2, url: 'http://localhost:19847/' };

  it('counts across pages: one blocker from the first start to the last stop', async () => {
    const { fake } = await setup();
    fake.windows.create({ width: 1, height: 1, show: false, bridge: true, backgroundThrottling: false });
    await fake.invokeFrom(pageA, 'power:saveBlocker:stop'); // a stop at 0 changes nothing
    expect(fake.callsOf('power')).toEqual([]);
    await fake.invokeFrom(pageA, 'power:saveBlocker:start');
    // Shares are now 1 for page A and 1 for page B; A's two stops take it to 0 and no lower, and
    // B's share keeps the blocker.
    await fake.invokeFrom(pageB, 'power:saveBlocker:start');
    await fake.invokeFrom(pageA, 'power:saveBlocker:stop');
    await fake.invokeFrom(pageA, 'power:saveBlocker:stop'); // page A has no share left
    expect(fake.activeBlockers.size).toBe(1);
    await fake.invokeFrom(pageB, 'power:saveBlocker:stop');
    expect(fake.callsOf('power').map((c) => c.op)).toEqual(['startBlocker', 'stopBlocker']);
    expect(fake.activeBlockers.size).toBe(0);
  });

  it('a page that reloads gives back its own share only', async () => {
    const { fake, win } = await setup();
    const other = fake.windows.create({ width: 1, height: 1, show: false, bridge: true, backgroundThrottling: false });
    await fake.invokeFrom(pageA, 'power:saveBlocker:start');
    await fake.invokeFrom(pageA, 'power:saveBlocker:start');
    await fake.invokeFrom(pageB, 'power:saveBlocker:start');
    // Gives back both of page A's starts at once, 3 shares becoming 1, so the blocker stays for
    // page B.
    win.firePageGone('reload');
    expect(fake.activeBlockers.size).toBe(1);
    other.firePageGone('crash');
    expect(fake.activeBlockers.size).toBe(0);
    // The reloaded page starts a new upload: a new blocker.
    await fake.invokeFrom(pageA, 'power:saveBlocker:start');
    expect(fake.callsOf('power', 'startBlocker')).toHaveLength(2);
    expect(fake.activeBlockers.size).toBe(1);
  });

  it('starts a new blocker when the held one is no longer active', async () => {
    const { fake } = await setup();
    await fake.invokeFrom(pageA, 'power:saveBlocker:start');
    // Empties the platform's set without a stop request, so the service still holds a blocker that
    // has ended.
    fake.activeBlockers.clear();
    await fake.invokeFrom(pageA, 'power:saveBlocker:start');
    expect(fake.activeBlockers.size).toBe(1);
    expect(fake.callsOf('power', 'startBlocker')).toHaveLength(2);
  });
});

describe('system sleep', () => {
  it('pushes "recording:sleepStop" to every window, recording or not', async () => {
    const { fake, win } = await setup();
    const other = fake.windows.create({ width: 1, height: 1, show: false, bridge: true, backgroundThrottling: false });
    fake.powerEvents.emit('suspend');
    // Exact lists: one suspend gives each window one message without arguments, and no recording
    // was started beforehand.
    expect(win.sent).toEqual([{ channel: 'recording:sleepStop', args: [] }]);
    expect(other.sent).toEqual([{ channel: 'recording:sleepStop', args: [] }]);
  });
});
