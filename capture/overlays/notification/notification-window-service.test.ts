import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../shell/platform';
import { FakePlatform, FakeWindow } from '../../../shell/platform/fake';
import { FakeHelperHost } from '../test-support/fake-helper-host';
import { recordingLogger } from '../test-support/recording-logger';
import { NotificationPresenterService } from './notification-presenter';
import { NotificationWindowService } from './notification-window-service';
import type { NotificationConfig } from './notification-types';

const URL = 'http://localhost:19847/meeting-detection-notification.html';
const notice = (over: Partial<NotificationConfig> = {}): NotificationConfig => ({ title: 'T', message: 'M', actionLabel: 'A', ...over });

let platform: FakePlatform;
let host: FakeHelperHost;
let log: ReturnType<typeof recordingLogger>;
let service: NotificationWindowService;

beforeEach(() => {
  platform = new FakePlatform();
  installPlatform(platform);
  host = new FakeHelperHost();
  log = recordingLogger();
  service = new NotificationWindowService({ createHost: host.factory, logger: log, pageUrl: () => URL });
});

describe('NotificationWindowService', () => {
  it('starts the child on the first notice and shows only the newest one asked for while it starts', () => {
    service.show(notice({ title: 'first' }), { onAction: vi.fn() });
    service.show(notice({ title: 'second', autoHideTimeout: 0 }), { onAction: vi.fn() });
    expect(host.spawned).toBe(1);
    host.ready();
    expect(host.take()).toEqual([
      { type: 'preload', url: URL },
      { type: 'show', config: { title: 'second', message: 'M', actionLabel: 'A', timeout: 0 } },
    ]);
    service.show(notice({ title: 'third' }), { onAction: vi.fn() });
    expect(host.take()).toEqual([{ type: 'show', config: { title: 'third', message: 'M', actionLabel: 'A', timeout: 10000 } }]);
  });

  it('suppresses a notice whose id is active until that notice has gone', () => {
    host.ready();
    service.show(notice({ id: 'meeting-detected-7' }), { onAction: vi.fn() });
    service.show(notice({ id: 'meeting-detected-7' }), { onAction: vi.fn() });
    expect(log.lines).toContainEqual({ level: 'info', message: 'notification show suppressed (dedup id already active)', context: { id: 'meeting-detected-7' } });
    expect(host.take().filter((m) => m.type === 'show')).toHaveLength(1);
    host.fromChild({ type: 'action', action: 'timeout' });
    service.show(notice({ id: 'meeting-detected-7' }), { onAction: vi.fn() });
    expect(host.take().filter((m) => m.type === 'show')).toHaveLength(1);
  });

  it.each([
    ['takeNotes', true],
    ['openApp', true],
    ['discard', false],
    ['timeout', false],
  ] as const)('action %s clears the notice and calls the callbacks: %s', async (action, called) => {
    host.ready();
    const onAction = vi.fn();
    service.show(notice({ id: 'x' }), { onAction });
    expect(service.getActiveNotifications()).toEqual(['active']);
    host.fromChild({ type: 'action', action });
    expect(service.isShowing()).toBe(false);
    expect(service.getActiveNotifications()).toEqual([]);
    await vi.waitFor(() => expect(onAction).toHaveBeenCalledTimes(called ? 1 : 0));
    if (called) expect(onAction).toHaveBeenCalledWith(action);
  });

  it('hands an action to the newest notice only, and ignores actions it does not know', async () => {
    host.ready();
    const older = vi.fn();
    const newer = vi.fn();
    service.show(notice({ id: 'meeting' }), { onAction: older });
    service.show(notice(), { onAction: newer });
    host.fromChild({ type: 'action', action: 'bogus' as never });
    expect(service.isShowing()).toBe(true);
    host.fromChild({ type: 'action', action: 'takeNotes' });
    await vi.waitFor(() => expect(newer).toHaveBeenCalledWith('takeNotes'));
    expect(older).not.toHaveBeenCalled();
  });

  it('closing while the child starts leaves nothing to show later', () => {
    service.show(notice(), { onAction: vi.fn() });
    service.closeAllWindows();
    expect(service.isShowing()).toBe(false);
    host.ready();
    expect(host.take()).toEqual([{ type: 'preload', url: URL }]);
  });

  it('forgets the active notice when the child goes, and a later notice starts a new child', () => {
    host.ready();
    service.show(notice({ id: 'a' }), { onAction: vi.fn() });
    host.exit();
    expect(service.isShowing()).toBe(false);
    service.show(notice({ id: 'a' }), { onAction: vi.fn() });
    expect(host.spawned).toBe(2);
    host.ready();
    expect(host.take().map((m) => m.type)).toEqual(['show', 'preload', 'show']);
  });

  it('shows nothing once quitting has begun or after dispose', () => {
    platform.fireQuit();
    service.show(notice(), { onAction: vi.fn() });
    expect(host.spawned).toBe(0);
    service.dispose();
    expect(host.disposed).toBe(true);
  });
});

describe('NotificationPresenterService', () => {
  function presenterWith(window: FakeWindow | null) {
    const presenter = new NotificationPresenterService(service);
    host.ready();
    const primary = vi.fn(async () => {});
    presenter.show(window, notice(), primary);
    return { presenter, primary };
  }

  it('brings the main window forward on "openApp" and never runs the primary action', async () => {
    const window = platform.windows.create({ width: 10, height: 10, show: false, bridge: true, backgroundThrottling: false });
    const { primary } = presenterWith(window);
    host.fromChild({ type: 'action', action: 'openApp' });
    await vi.waitFor(() => expect(platform.callsOf('window', 'moveTop')).toHaveLength(1));
    expect(window.isVisible()).toBe(true);
    expect(window.isFocused()).toBe(true);
    expect(primary).not.toHaveBeenCalled();
  });

  it('runs the primary action on "takeNotes", and does nothing on "openApp" without a window', async () => {
    const { primary } = presenterWith(null);
    host.fromChild({ type: 'action', action: 'openApp' });
    host.fromChild({ type: 'action', action: 'takeNotes' });
    await vi.waitFor(() => expect(primary).toHaveBeenCalledTimes(1));
    expect(platform.callsOf('window')).toEqual([]);
  });
});
