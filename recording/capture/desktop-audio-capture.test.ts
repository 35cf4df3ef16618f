import { afterEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { DesktopAudioCaptureService } from './desktop-audio-capture';

type Listener = (event: unknown, ...args: unknown[]) => void;

/** A page bridge whose requests are answered by the test and whose pushes the test fires. */
function installBridge(answer: (channel: string, ...args: unknown[]) => unknown) {
  const listeners = new Map<string, Set<Listener>>();
  const bridge = {
    invoke: vi.fn(async (channel: string, ...args: unknown[]) => answer(channel, ...args)),
    send: vi.fn(),
    on: vi.fn((channel: string, listener: Listener) => {
      if (!listeners.has(channel)) listeners.set(channel, new Set());
      listeners.get(channel)!.add(listener);
      return () => listeners.get(channel)!.delete(listener);
    }),
    push: (channel: string, payload: unknown) => listeners.get(channel)?.forEach((l) => l({}, payload)),
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    sent: () => bridge.invoke.mock.calls.map(([channel]) => channel as string),
  };
  (globalThis as { desktopBridge?: unknown }).desktopBridge = bridge;
  return bridge;
}

afterEach(() => {
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
});

const params = { source: 'both' as const, transcriptionId: 't1', noteId: 'n1', userId: 'u1', language: 'ru' };
const completion = { filePath: '/rec/a.wav', fileName: 'a.wav', size: 1044, duration: 0.03, channels: 1, format: 'wav' };
const lost = { code: 'CAPTURE_LOST' as const, message: 'Audio recorder stopped unexpectedly' };

describe('capture bridge', () => {
  it('outside the desktop app a start fails and nothing listens', async () => {
    const capture = new DesktopAudioCaptureService();
    const result = await capture.startCapture(params);
    expect(result.success).toBe(false);
    expect(capture.isCapturing()).toBe(false);
    expect(capture.isSupported()).toBe(false);
  });

  it('starts with exactly the five fields, and refuses a second start while the first waits', async () => {
    const bridge = installBridge((channel) => (channel === IPCChannel.AUDIO_START ? { success: true, fileName: 'a.wav' } : undefined));
    const capture = new DesktopAudioCaptureService();
    const first = capture.startCapture({ ...params, extra: 'not sent' } as typeof params);
    await expect(capture.startCapture(params)).resolves.toEqual({ success: false, error: 'Already capturing audio' });
    await expect(first).resolves.toEqual({ success: true, fileName: 'a.wav' });
    expect(bridge.invoke).toHaveBeenCalledTimes(1);
    expect(bridge.invoke).toHaveBeenCalledWith(IPCChannel.AUDIO_START, params);
    expect(capture.isCapturing()).toBe(true);
  });

  it.each([
    ['an answered refusal', { success: false, error: 'Capture already in progress' }, 'Capture already in progress'],
    ['no answer', undefined, 'Failed to start audio capture - no response from main process'],
  ])('a failing start with an error push calls onError once and ends idle: %s', async (_name, reply, error) => {
    const bridge = installBridge((channel) => {
      if (channel !== IPCChannel.AUDIO_START) return undefined;
      bridge.push(IPCChannel.AUDIO_ERROR, { code: 'NATIVE_BINARY_ERROR', message: 'spawn failed' });
      return reply;
    });
    const capture = new DesktopAudioCaptureService();
    const onError = vi.fn();
    await expect(capture.startCapture(params, { onError })).resolves.toEqual({ success: false, error });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({ code: 'NATIVE_BINARY_ERROR', message: 'spawn failed', details: undefined });
    expect(capture.isCapturing()).toBe(false);
    expect(bridge.listening()).toBe(0);
  });

  it('a start request that rejects answers the no-response failure and leaves the bridge free for the next start', async () => {
    let refuse = true;
    const bridge = installBridge((channel) => {
      if (channel !== IPCChannel.AUDIO_START) return undefined;
      if (refuse) throw new Error("No handler registered for 'audio:start'");
      return { success: true, fileName: 'a.wav' };
    });
    const capture = new DesktopAudioCaptureService();
    await expect(capture.startCapture(params)).resolves.toEqual({ success: false, error: 'Failed to start audio capture - no response from main process' });
    expect(capture.isCapturing()).toBe(false);
    expect(bridge.listening()).toBe(0);
    refuse = false;
    await expect(capture.startCapture(params)).resolves.toEqual({ success: true, fileName: 'a.wav' });
  });

  it('without a capture, stop answers null and no command is sent', async () => {
    const bridge = installBridge(() => ({ success: true }));
    const capture = new DesktopAudioCaptureService();
    await expect(capture.stopCapture()).resolves.toBeNull();
    await capture.pause();
    await capture.resume();
    await capture.setMicMuted(true);
    expect(bridge.invoke).not.toHaveBeenCalled();
  });

  it('pause, resume and mute reach the background while capturing', async () => {
    const bridge = installBridge((channel) => (channel === IPCChannel.AUDIO_START ? { success: true, fileName: 'a.wav' } : { success: false, error: 'ignored' }));
    const capture = new DesktopAudioCaptureService();
    await capture.startCapture(params);
    await capture.pause();
    await capture.resume();
    await capture.setMicMuted(true);
    expect(bridge.invoke.mock.calls.slice(1)).toEqual([[IPCChannel.AUDIO_PAUSE], [IPCChannel.AUDIO_RESUME], [IPCChannel.AUDIO_SET_MIC_MUTED, { muted: true }]]);
  });

  it('after a lost recorder it is still capturing, and the stop finalises with the completion record', async () => {
    const bridge = installBridge((channel) => (channel === IPCChannel.AUDIO_START ? { success: true, fileName: 'a.wav' } : completion));
    const capture = new DesktopAudioCaptureService();
    const onError = vi.fn();
    await capture.startCapture(params, { onError });
    bridge.push(IPCChannel.AUDIO_ERROR, lost);
    expect(onError).toHaveBeenCalledWith({ ...lost, details: undefined });
    expect(bridge.listening()).toBe(0);
    expect(capture.isCapturing()).toBe(true);
    await expect(capture.stopCapture()).resolves.toEqual(completion);
    expect(bridge.sent()).toEqual([IPCChannel.AUDIO_START, IPCChannel.AUDIO_STOP]);
    expect(capture.isCapturing()).toBe(false);
  });

  it('a completion pushed during the stop reaches onComplete; a second stop meanwhile sends nothing', async () => {
    const bridge = installBridge((channel) => {
      if (channel === IPCChannel.AUDIO_START) return { success: true, fileName: 'a.wav' };
      bridge.push(IPCChannel.AUDIO_COMPLETE, completion);
      return null;
    });
    const capture = new DesktopAudioCaptureService();
    const onComplete = vi.fn();
    await capture.startCapture(params, { onComplete });
    const stopping = capture.stopCapture();
    await expect(capture.stopCapture()).resolves.toBeNull();
    await expect(stopping).resolves.toBeNull();
    expect(onComplete).toHaveBeenCalledWith(completion);
    expect(bridge.sent()).toEqual([IPCChannel.AUDIO_START, IPCChannel.AUDIO_STOP]);
    expect(bridge.listening()).toBe(0);
    expect(capture.isCapturing()).toBe(false);
  });
});
