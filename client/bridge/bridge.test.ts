// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';

type Bridge = typeof import('./index');
let bridge: Bridge;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.resetModules();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  bridge = await import('./index');
});
afterEach(() => {
  delete (window as { desktopBridge?: unknown }).desktopBridge;
  vi.restoreAllMocks();
});

/** A bridge like the script's: listeners get an event object first, then the push's arguments. */
function installFakeBridge(answer: (channel: string, ...args: unknown[]) => unknown = () => undefined) {
  const listeners = new Map<string, Set<(event: unknown, ...args: unknown[]) => void>>();
  const fake = {
    invoke: vi.fn(async (channel: string, ...args: unknown[]) => answer(channel, ...args)),
    send: vi.fn(),
    on: vi.fn((channel: string, listener: (event: unknown, ...args: unknown[]) => void) => {
      const set = listeners.get(channel) ?? new Set();
      set.add(listener);
      listeners.set(channel, set);
      return () => set.delete(listener);
    }),
  };
  (window as { desktopBridge?: unknown }).desktopBridge = fake;
  const push = (channel: string, ...args: unknown[]) => listeners.get(channel)?.forEach((l) => l({ sender: 'main' }, ...args));
  const count = (channel: string) => listeners.get(channel)?.size ?? 0;
  return { fake, push, count };
}

describe('off the desktop', () => {
  it('warns and answers nothing, or stays silent where that is the rule', async () => {
    expect(bridge.isDesktopApp()).toBe(false);
    await expect(bridge.invokeIPC(IPCChannel.UPDATE_GET_STATUS)).resolves.toBeUndefined();
    const remove = bridge.subscribeToIPC(IPCChannel.MEETING_ENDED, () => {});
    remove();
    bridge.forceCloseForUpdate();
    expect(warn.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '[DesktopBridge] invokeIPC: Not applicable for web platform (channel: update:getStatus)',
      '[DesktopBridge] subscribeToIPC: Not applicable for web platform (channel: meeting:ended)',
      '[DesktopBridge] forceCloseForUpdate: Not applicable for web platform',
    ]);
    warn.mockClear();
    await expect(bridge.renderPdf('<html></html>')).resolves.toBeNull();
    await expect(bridge.getPlatform()).resolves.toBe('web');
    bridge.syncRecordingState({ isRecording: false, noteId: null, source: null, transcriptionId: null, trigger: null, startedAt: null, isPaused: false, isMicMuted: false });
    bridge.subscribeToAuthCallbacks({});
    bridge.subscribeToAudioEvents({});
    bridge.subscribeToMultipleIPC([])();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('on the desktop', () => {
  it('invokes and sends on the bridge', async () => {
    const { fake } = installFakeBridge((channel, arg) => ({ channel, arg }));
    expect(bridge.isDesktopApp()).toBe(true);
    await expect(bridge.invokeIPC(IPCChannel.AUDIO_FILE_EXISTS, { fileName: 'a.wav' })).resolves.toEqual({
      channel: 'audio:fileExists', arg: { fileName: 'a.wav' },
    });
    bridge.sendIPC(IPCChannel.SETTINGS_SYNC, { autostart: true });
    bridge.forceCloseForUpdate();
    expect(fake.send.mock.calls).toEqual([['settings:sync', { autostart: true }], ['force-close-for-update']]);
  });

  it('hands a handler nothing, the one argument, or the list of all', () => {
    const { push } = installFakeBridge();
    const got: unknown[][] = [];
    bridge.subscribeToIPC(IPCChannel.RECORDING_COMMAND, (...args: unknown[]) => got.push(args));
    push(IPCChannel.RECORDING_COMMAND);
    push(IPCChannel.RECORDING_COMMAND, { action: 'stop' });
    push(IPCChannel.RECORDING_COMMAND, 1, 2);
    expect(got).toEqual([[], [{ action: 'stop' }], [[1, 2]]]);
  });

  it('each unsubscribe removes only its own listener', () => {
    const { push, count } = installFakeBridge();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = bridge.subscribeToMeetingEnded(first);
    const removeSecond = bridge.subscribeToMeetingEnded(second);
    removeFirst();
    push(IPCChannel.MEETING_ENDED);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    removeSecond();
    expect(count(IPCChannel.MEETING_ENDED)).toBe(0);
  });

  it('audio and sign-in subscriptions listen only for given handlers, removed together', () => {
    const { fake, push, count } = installFakeBridge();
    const onComplete = vi.fn();
    const removeAudio = bridge.subscribeToAudioEvents({ onComplete });
    expect(fake.on.mock.calls.map(([channel]) => channel)).toEqual(['audio:complete']);

    const onSuccess = vi.fn();
    const onError = vi.fn();
    const removeAuth = bridge.subscribeToAuthCallbacks({ onSuccess, onError });
    push(IPCChannel.AUTH_CALLBACK_SUCCESS);
    push(IPCChannel.AUTH_CALLBACK_SUCCESS, { success: true, status: 'success', token: 't' });
    push(IPCChannel.AUTH_CALLBACK_ERROR);
    expect(onSuccess.mock.calls).toEqual([[{ success: true, status: 'success', token: 't' }]]);
    expect(onError).toHaveBeenCalledTimes(1);

    removeAudio();
    removeAuth();
    expect([IPCChannel.AUDIO_COMPLETE, IPCChannel.AUTH_CALLBACK_SUCCESS, IPCChannel.AUTH_CALLBACK_ERROR].map(count)).toEqual([0, 0, 0]);
  });

  it('asks the platform once, shared by callers that ask before the answer', async () => {
    const { fake } = installFakeBridge((channel) => (channel === IPCChannel.APP_GET_PLATFORM ? 'macos' : undefined));
    const [a, b] = await Promise.all([bridge.getPlatform(), bridge.getPlatform()]);
    expect([a, b, await bridge.getPlatform()]).toEqual(['macos', 'macos', 'macos']);
    expect(fake.invoke).toHaveBeenCalledTimes(1);
  });

  it('asks the platform again after a rejected request', async () => {
    const { fake } = installFakeBridge();
    fake.invoke.mockRejectedValueOnce(new Error('no handler')).mockResolvedValueOnce('linux');
    await expect(bridge.getPlatform()).rejects.toThrow('no handler');
    await expect(bridge.getPlatform()).resolves.toBe('linux');
    await expect(bridge.getPlatform()).resolves.toBe('linux');
    expect(fake.invoke).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['success', { success: true, data: new Uint8Array([37, 80]) }, new Uint8Array([37, 80]), []],
    ['failure', { success: false, error: 'printer gone' }, null, ['[DesktopBridge] renderPdf failed', 'printer gone']],
    ['no answer', undefined, null, ['[DesktopBridge] renderPdf failed', undefined]],
  ])('renderPdf: %s', async (_name, answer, expected, logged) => {
    const { fake } = installFakeBridge(() => answer);
    await expect(bridge.renderPdf('<p>x</p>')).resolves.toEqual(expected);
    expect(fake.invoke).toHaveBeenCalledWith('export:renderPdf', { html: '<p>x</p>' });
    expect(error.mock.calls[0] ?? []).toEqual(logged);
  });
});
