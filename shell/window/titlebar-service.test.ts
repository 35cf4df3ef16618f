import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type PlatformName } from '../platform';
import { FakePlatform } from '../platform/fake';
import { getTitlebarOverlayOptions, resolveTheme, TitlebarService } from './titlebar-service';

const logs = vi.hoisted(() => [] as { level: string; message: string; context?: Record<string, unknown> }[]);
vi.mock('../logging', () => {
  const logger = () => Object.fromEntries(['debug', 'info', 'warn', 'error'].map((level) => [level, (message: string, context?: Record<string, unknown>) => logs.push({ level, message, context })]));
  return { getLogger: logger, createModuleLogger: logger };
});

const DARK = { color: '#141414', symbolColor: '#FFFFFF', height: 42 };
const LIGHT = { color: '#F0F0F0', symbolColor: '#495057', height: 42 };

function setup(platform: PlatformName, darkColors = true) {
  const fake = new FakePlatform({ platform, darkColors });
  installPlatform(fake);
  const service = new TitlebarService();
  const win = fake.windows.create({ width: 1, height: 1, show: false, bridge: true, backgroundThrottling: false });
  return { fake, service, win };
}

beforeEach(() => { logs.length = 0; });

describe('getTitlebarOverlayOptions', () => {
  it.each([
    ['darwin', 'dark', LIGHT],
    ['darwin', 'light', LIGHT],
    ['win32', 'dark', DARK],
    ['win32', 'light', LIGHT],
    ['win32', undefined, DARK],
    ['linux', 'dark', false],
  ] as const)('%s with %s', (platform, theme, expected) => {
    expect(getTitlebarOverlayOptions(platform, theme)).toEqual(expected);
  });
});

describe('updateTheme', () => {
  it.each([
    ['win32', [{ level: 'debug', message: 'Cannot update titlebar theme: window not available', context: undefined }]],
    ['darwin', []],
    ['linux', []],
  ] as const)('before the window is ready answers false on %s, with no warning', (platform, expected) => {
    const { service } = setup(platform);
    expect(service.updateTheme('dark')).toBe(false);
    expect(logs).toEqual(expected);
  });

  it('sets the overlay on Windows, and keeps it on a failure', () => {
    const { service, win } = setup('win32');
    service.setMainWindow(win);
    expect(service.updateTheme('light')).toBe(true);
    expect(win.overlay).toEqual(LIGHT);
    expect(service.updateTheme('sepia')).toBe(false);
    expect(win.overlay).toEqual(LIGHT);
    expect(logs.map((l) => [l.level, l.message])).toEqual([['info', 'Titlebar theme updated'], ['error', 'Failed to update titlebar theme']]);
  });

  it.each(['darwin', 'linux'] as const)('changes nothing on %s', (platform) => {
    const { service, win } = setup(platform);
    service.setMainWindow(win);
    expect(service.updateTheme('light')).toBe(false);
    expect(win.overlay).toBeUndefined();
  });

  it('a destroyed window is not available', () => {
    const { service, win } = setup('win32');
    service.setMainWindow(win);
    win.destroy();
    expect(service.updateTheme('dark')).toBe(false);
  });
});

describe('resolveTheme', () => {
  it.each([
    ['auto', true, 'dark'],
    ['auto', false, 'light'],
    ['dark', false, 'dark'],
    ['light', true, 'light'],
  ] as const)('%s with dark system colours %s gives %s', (scheme, dark, expected) => {
    setup('win32', dark);
    expect(resolveTheme(scheme)).toBe(expected);
  });
});
