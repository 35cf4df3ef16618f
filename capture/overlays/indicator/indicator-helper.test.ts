import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../../shell/ipc/channels';
import type { IndicatorState } from '../../../shell/ipc/overlay-types';
import { installPlatform } from '../../../shell/platform';
import { FakePlatform, type FakeWindow } from '../../../shell/platform/fake';
import { IndicatorHelperWindow } from './indicator-helper';
import { placeInWorkArea } from './indicator-placement';

const URL = 'http://localhost:19847/live-meeting-indicator.html';
const STATE: IndicatorState = { isRecording: true, isPaused: false, isMicMuted: false, source: 'both', startedAt: 1, pausedAccumMs: 0, pausedAt: null };
const LEFT = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 1 };
const RIGHT = { id: 2, bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, workArea: { x: 1920, y: 24, width: 1280, height: 1000 }, scaleFactor: 1 };

let platform: FakePlatform;
let parent: { send: ReturnType<typeof vi.fn<(message: unknown) => void>> };
let helper: IndicatorHelperWindow;

beforeEach(() => {
  vi.useFakeTimers();
  platform = new FakePlatform({ displays: [LEFT, RIGHT] });
  installPlatform(platform);
  parent = { send: vi.fn<(message: unknown) => void>() };
  helper = new IndicatorHelperWindow(parent);
});
afterEach(() => vi.useRealTimers());

function created(): FakeWindow {
  helper.handleParentMessage({ type: 'preload', url: URL });
  return platform.windowList[0]!;
}

describe('placeInWorkArea', () => {
  it.each([
    ['the saved offset', { right: 50, bottom: 50 }, { x: 1920 - 46 - 50, y: 1040 - 154 - 50 }],
    ['past the left edge', { right: 5000, bottom: 50 }, { x: 4, y: 1040 - 154 - 50 }],
    ['past the bottom right corner', { right: -300, bottom: -300 }, { x: 1920 - 46 - 4, y: 1040 - 154 - 4 }],
  ])('%s', (_name, offset, expected) => {
    expect(placeInWorkArea({ width: 46, height: 154 }, LEFT.workArea, offset)).toEqual(expected);
  });
});

describe('the indicator window', () => {
  it('hands the page the state before it shows, on the display under the cursor', () => {
    platform.cursor = { x: 2500, y: 500 };
    const window = created();
    helper.handleParentMessage({ type: 'state', state: STATE });
    helper.handleParentMessage({ type: 'show' });
    expect(window.isVisible()).toBe(false);
    window.emit('ready-to-show');
    expect(window.sent).toEqual([{ channel: IPCChannel.AUDIO_INDICATOR_STATE, args: [STATE] }]);
    expect(window.isVisible()).toBe(true);
    expect(window.getBounds()).toEqual({ x: 3200 - 64 - 50, y: 1024 - 176 - 50, width: 64, height: 176 });
    const top = platform.callsOf('window', 'setAlwaysOnTop').length;
    vi.advanceTimersByTime(1000);
    expect(platform.callsOf('window', 'setAlwaysOnTop').length - top).toBe(2);
    helper.handleParentMessage({ type: 'hide' });
    vi.advanceTimersByTime(1000);
    expect(platform.callsOf('window', 'setAlwaysOnTop').length - top).toBe(2);
    expect(window.isVisible()).toBe(false);
  });

  it('comes back at the offset the user dragged it to', () => {
    const window = created();
    window.emit('ready-to-show');
    helper.handleParentMessage({ type: 'show' });
    window.moveTo({ x: window.getBounds().x - 300 });
    helper.handleParentMessage({ type: 'hide' });
    helper.handleParentMessage({ type: 'show' });
    expect(window.getBounds().x + 64).toBe(1920 - 350);
  });

  it('fits the size the page reports around its bottom right corner, and ignores sizes that are no pixel counts', () => {
    const window = created();
    window.emit('ready-to-show');
    const before = window.getBounds();
    for (const size of [{ width: 0, height: 154 }, { width: 46 }, { width: '46', height: 154 }, null]) {
      platform.sendFrom({ windowId: window.id, url: URL }, IPCChannel.AUDIO_INDICATOR_RESIZE, size);
    }
    expect(window.getBounds()).toEqual(before);
    platform.sendFrom({ windowId: window.id, url: URL }, IPCChannel.AUDIO_INDICATOR_RESIZE, { width: 46, height: 154 });
    expect(window.getBounds()).toEqual({ x: before.x + 18, y: before.y + 22, width: 46, height: 154 });
  });

  it('gives the page the size it reports when the window system draws a frame, and keeps the whole window in the work area', () => {
    platform.windowFrame = { width: 2, height: 56 };
    const window = created();
    expect(window.getContentSize()).toEqual({ width: 64, height: 176 });
    window.emit('ready-to-show');
    helper.handleParentMessage({ type: 'show' });
    platform.sendFrom({ windowId: window.id, url: URL }, IPCChannel.AUDIO_INDICATOR_RESIZE, { width: 46, height: 154 });
    expect(window.getContentSize()).toEqual({ width: 46, height: 154 });
    expect(window.getBounds()).toEqual({ x: 1920 - 48 - 50, y: 1040 - 210 - 50, width: 48, height: 210 });
    // Dragged below the bottom edge, the whole window, frame and all, comes back 4 pixels inside.
    window.moveTo({ y: 1040 - 210 + 100 });
    helper.handleParentMessage({ type: 'hide' });
    helper.handleParentMessage({ type: 'show' });
    expect(window.getBounds()).toEqual({ x: 1920 - 48 - 50, y: 1040 - 210 - 4, width: 48, height: 210 });
  });

  it('keeps the whole window in the work area as the page grows, and its corner where the user put it', () => {
    const window = created();
    window.emit('ready-to-show');
    helper.handleParentMessage({ type: 'show' });
    // Dragged up to the top edge; the page then grows taller than the room above its corner.
    window.moveTo({ y: 10 });
    const corner = { right: window.getBounds().x + 64, bottom: window.getBounds().y + 176 };
    for (const [width, height] of [[46, 154], [46, 400], [46, 120], [80, 120]]) {
      platform.sendFrom({ windowId: window.id, url: URL }, IPCChannel.AUDIO_INDICATOR_RESIZE, { width, height });
      const b = window.getBounds();
      expect({ width, height, x: b.x, y: b.y }).toEqual({
        width, height, x: corner.right - width, y: Math.max(LEFT.workArea.y + 4, corner.bottom - height),
      });
    }
  });

  it('re-sends the state it holds when shown again', () => {
    const window = created();
    window.emit('ready-to-show');
    helper.handleParentMessage({ type: 'state', state: STATE });
    helper.handleParentMessage({ type: 'show' });
    helper.handleParentMessage({ type: 'hide' });
    const stopped = { ...STATE, isRecording: false };
    helper.handleParentMessage({ type: 'state', state: stopped });
    helper.handleParentMessage({ type: 'show' });
    expect(window.sent.map((s) => s.args[0])).toEqual([STATE, STATE, stopped, stopped]);
  });

  it('keeps its distance from the corner when the window grows by itself (a frame drawn late)', () => {
    const window = created();
    window.emit('ready-to-show');
    helper.handleParentMessage({ type: 'show' });
    window.moveTo({ width: 64 + 2, height: 176 + 56 }, 'resize');
    expect(window.getBounds()).toEqual({ x: 1920 - 66 - 50, y: 1040 - 232 - 50, width: 66, height: 232 });
  });

  it('makes a closed window again at the next show, with the last state', () => {
    const first = created();
    first.emit('ready-to-show');
    helper.handleParentMessage({ type: 'state', state: STATE });
    helper.handleParentMessage({ type: 'show' });
    first.destroy();
    helper.handleParentMessage({ type: 'hide' });
    expect(platform.windowList).toHaveLength(1);
    helper.handleParentMessage({ type: 'show' });
    const second = platform.windowList.at(-1)!;
    expect(second).not.toBe(first);
    expect(second.url).toBe(URL);
    second.emit('ready-to-show');
    expect(second.sent).toEqual([{ channel: IPCChannel.AUDIO_INDICATOR_STATE, args: [STATE] }]);
    expect(second.isVisible()).toBe(true);
  });

  it('passes on the page\'s requests, only from its own page and only known commands', () => {
    const window = created();
    platform.sendFrom({ windowId: window.id, url: URL }, IPCChannel.AUDIO_INDICATOR_OPEN_APP);
    platform.sendFrom({ windowId: window.id, url: URL }, IPCChannel.AUDIO_INDICATOR_COMMAND, { action: 'stop', extra: 1 });
    platform.sendFrom({ windowId: window.id, url: URL }, IPCChannel.AUDIO_INDICATOR_COMMAND, { action: 'format' });
    platform.sendFrom({ windowId: 99, url: URL }, IPCChannel.AUDIO_INDICATOR_OPEN_APP);
    expect(parent.send.mock.calls.map((c) => c[0])).toEqual([{ type: 'openApp' }, { type: 'command', command: { action: 'stop' } }]);
  });

  it('moves to the display nearest its centre when displays change while shown', () => {
    platform.cursor = { x: 2500, y: 500 };
    const window = created();
    window.emit('ready-to-show');
    helper.handleParentMessage({ type: 'show' });
    platform.displays = [LEFT];
    helper.handleDisplaysChanged();
    expect(window.getBounds()).toMatchObject({ x: 1920 - 64 - 50, y: 1040 - 176 - 50 });
  });
});
