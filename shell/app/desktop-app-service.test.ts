import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordingStateSnapshot } from '../ipc/types';
import { installPlatform } from '../platform';
import type { Platform, PlatformName } from '../platform';
import { FakePlatform } from '../platform/fake';
import { desktopAppService } from './desktop-app-service';
import { resolveEnvironment } from './environment';
import { pathUtilsService } from './path-utils-service';
import { getRecordingsDirectory } from './recordings-directory';

afterEach(() => vi.unstubAllEnvs());

/** A fake platform with a dock that records its badge. */
function withDock(platform: PlatformName) {
  const fake = new FakePlatform({ platform });
  const badges: string[] = [];
  const app = Object.assign(Object.create(null), fake.app, {
    dock: { show: () => {}, setBadge: (text: string) => badges.push(text) },
  });
  installPlatform({ ...fake, app, kind: 'fake' } as unknown as Platform);
  return badges;
}

const snapshot = (isRecording: boolean, isPaused: boolean, isMicMuted: boolean): RecordingStateSnapshot => ({
  isRecording, isPaused, isMicMuted, noteId: null, source: null, transcriptionId: null, trigger: null, startedAt: null,
});

describe('resolveEnvironment', () => {
  it.each([
    ['test', false, 'test'],
    ['test', true, 'test'],
    ['development', true, 'development'],
    [undefined, false, 'development'],
    ['production', false, 'development'],
    [undefined, true, 'production'],
    ['staging', true, 'production'],
  ] as const)('APP_ENV=%s packaged=%s gives %s', (appEnv, packaged, expected) => {
    expect(resolveEnvironment(appEnv, packaged)).toBe(expected);
  });

  it('is what the service reports, read at call time', () => {
    installPlatform(new FakePlatform({ isPackaged: true }));
    vi.stubEnv('APP_ENV', 'production');
    expect([desktopAppService.isDevelopment, desktopAppService.isTest]).toEqual([false, false]);
    vi.stubEnv('APP_ENV', 'test');
    expect(desktopAppService.isTest).toBe(true);
  });
});

describe('dock badge', () => {
  it.each([
    [false, false, false, ''],
    [true, true, true, '⏸'],
    [true, false, true, '🔇'],
    [true, false, false, '🔴'],
  ])('recording=%s paused=%s muted=%s shows "%s" on macOS', (recording, paused, muted, badge) => {
    const badges = withDock('darwin');
    desktopAppService.setRecordingDockBadge(snapshot(recording, paused, muted));
    expect(badges).toEqual([badge]);
  });

  it.each(['win32', 'linux'] as const)('never shows on %s', (platform) => {
    const badges = withDock(platform);
    desktopAppService.setRecordingDockBadge(snapshot(true, false, false));
    expect(badges).toEqual([]);
  });
});

describe('protocol registration', () => {
  it('names the entry script for an unpackaged Windows build', () => {
    const fake = new FakePlatform({ platform: 'win32', isPackaged: false, argv: ['node.exe', 'dist/main.js'] });
    const spy = vi.spyOn(fake.app, 'setAsDefaultProtocolClient');
    installPlatform(fake);
    desktopAppService.setAsDefaultProtocolClient('dezuzada');
    expect(spy).toHaveBeenCalledWith('dezuzada', process.execPath, [path.resolve('dist/main.js')]);
  });

  it('registers the scheme alone elsewhere', () => {
    const fake = new FakePlatform({ platform: 'win32', isPackaged: true });
    const spy = vi.spyOn(fake.app, 'setAsDefaultProtocolClient');
    installPlatform(fake);
    desktopAppService.setAsDefaultProtocolClient('dezuzada');
    expect(spy).toHaveBeenCalledWith('dezuzada');
  });
});

describe('folders', () => {
  it.each([
    [true, path.join('/docs', 'venno', 'recordings')],
    [false, path.join('/docs', 'venno', 'recordings-dev')],
  ])('recordings folder of a build with packaged=%s', (isPackaged, expected) => {
    installPlatform(new FakePlatform({ isPackaged, paths: { documents: '/docs' } }));
    expect(getRecordingsDirectory()).toBe(expected);
  });

  it('places resources under the working folder in development and the resources folder when packaged', () => {
    installPlatform(new FakePlatform());
    expect(pathUtilsService.getResourcePath(true, 'icon.png')).toBe(path.resolve(process.cwd(), 'resources', 'icon.png'));
    expect(pathUtilsService.getResourcePath(false, 'icon.png')).toBe(path.join('/opt/venno/resources', 'icon.png'));
    expect(pathUtilsService.getUnpackedPath(true, 'resources', 'native', 'rec')).toBe(path.join(process.cwd(), 'resources', 'native', 'rec'));
    expect(pathUtilsService.getUnpackedPath(false, 'resources', 'native', 'rec')).toBe(
      path.join('/opt/venno/resources', 'app.asar.unpacked', 'resources', 'native', 'rec'),
    );
  });
});
