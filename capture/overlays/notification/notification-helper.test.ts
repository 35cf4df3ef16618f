import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../../shell/ipc/channels';
import { installPlatform } from '../../../shell/platform';
import { FakePlatform, type FakeWindow } from '../../../shell/platform/fake';
import { NotificationHelperWindow } from './notification-helper';

const URL = 'http://localhost:19847/meeting-detection-notification.html';
const DATA = { title: 'T', message: 'M', actionLabel: 'A', timeout: 10000 };

let platform: FakePlatform;
let parent: { send: ReturnType<typeof vi.fn<(message: unknown) => void>> };
let helper: NotificationHelperWindow;

beforeEach(() => {
  vi.useFakeTimers();
  platform = new FakePlatform({
    displays: [{ id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 80, y: 25, width: 1840, height: 1055 }, scaleFactor: 1 }],
  });
  installPlatform(platform);
  parent = { send: vi.fn<(message: unknown) => void>() };
  helper = new NotificationHelperWindow(parent);
});
afterEach(() => vi.useRealTimers());

function readyWindow(): FakeWindow {
  helper.handleParentMessage({ type: 'preload', url: URL });
  const window = platform.windowList[0]!;
  window.emit('ready-to-show');
  return window;
}

describe('the notice window', () => {
  it('is created once, and waits invisible and click-through at the top right once ready', () => {
    const window = readyWindow();
    helper.handleParentMessage({ type: 'preload', url: URL });
    expect(platform.windowList).toHaveLength(1);
    expect(window.options).toMatchObject({ width: 446, height: 118, show: false, focusable: false, transparent: true, bridge: true });
    // The work area's width counts, not its left edge.
    expect(window.getBounds()).toMatchObject({ x: 1840 - 446, y: 35 });
    expect(window.opacity).toBe(0);
    expect(window.ignoresMouse).toBe(true);
    expect(window.isVisible()).toBe(true);
  });

  it('shows a notice that came before the window was ready, and re-asserts its place while shown', () => {
    helper.handleParentMessage({ type: 'preload', url: URL });
    helper.handleParentMessage({ type: 'show', config: { ...DATA, title: 'old' } });
    helper.handleParentMessage({ type: 'show', config: DATA });
    const window = platform.windowList[0]!;
    window.emit('ready-to-show');
    expect(window.sent).toEqual([{ channel: IPCChannel.MEETING_NOTIFICATION_DATA, args: [DATA] }]);
    expect(window.opacity).toBe(1);
    expect(window.ignoresMouse).toBe(false);
    const before = platform.callsOf('window', 'setAlwaysOnTop').length;
    vi.advanceTimersByTime(1500);
    expect(platform.callsOf('window', 'setAlwaysOnTop').length - before).toBe(3);
    helper.handleParentMessage({ type: 'hide' });
    vi.advanceTimersByTime(1500);
    expect(platform.callsOf('window', 'setAlwaysOnTop').length - before).toBe(3);
    expect(window.opacity).toBe(0);
  });

  it('passes on an action of its own page and hides; messages of other windows are ignored', () => {
    const window = readyWindow();
    helper.handleParentMessage({ type: 'show', config: DATA });
    platform.sendFrom({ windowId: window.id + 1, url: URL }, IPCChannel.MEETING_NOTIFICATION_ACTION, 'takeNotes');
    platform.sendFrom({ windowId: window.id, url: 'http://evil.test/x.html' }, IPCChannel.MEETING_NOTIFICATION_ACTION, 'takeNotes');
    platform.sendFrom({ windowId: window.id, url: URL }, IPCChannel.MEETING_NOTIFICATION_ACTION, 'nonsense');
    expect(parent.send).not.toHaveBeenCalled();
    platform.sendFrom({ windowId: window.id, url: URL }, IPCChannel.MEETING_NOTIFICATION_ACTION, 'discard');
    expect(parent.send).toHaveBeenCalledWith({ type: 'action', action: 'discard' });
    expect(window.opacity).toBe(0);
    expect(window.ignoresMouse).toBe(true);
  });

  it('follows display changes to the primary display', () => {
    const window = readyWindow();
    platform.displays = [{ id: 2, bounds: { x: 0, y: 0, width: 2560, height: 1440 }, workArea: { x: 0, y: 0, width: 2560, height: 1400 }, scaleFactor: 1 }];
    platform.screenEvents.emit('display-added');
    expect(window.getBounds()).toMatchObject({ x: 2560 - 446, y: 35 });
  });

  it('makes a new window for the next notice when the user closed the last one', () => {
    const first = readyWindow();
    helper.handleParentMessage({ type: 'show', config: DATA });
    first.destroy();
    vi.advanceTimersByTime(1500);
    helper.handleParentMessage({ type: 'show', config: { ...DATA, title: 'next' } });
    expect(platform.windowList).toHaveLength(2);
    const second = platform.windowList[1]!;
    expect(second.url).toBe(URL);
    second.emit('ready-to-show');
    expect(second.sent).toEqual([{ channel: IPCChannel.MEETING_NOTIFICATION_DATA, args: [{ ...DATA, title: 'next' }] }]);
    expect(second.opacity).toBe(1);
  });
});
