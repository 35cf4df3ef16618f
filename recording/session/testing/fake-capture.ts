import { vi } from 'vitest';
import type { AudioCaptureStartParams, PendingRecording } from '../../../shell/ipc/audio-types';
import { IPCChannel } from '../../../shell/ipc/channels';
import { installFakeBridge, type FakeBridge } from '../../../client/session/testing/service-page';

/**
 * Test support: the background process's capture as the page meets it. A start journals the
 * recording, a stop finalises it, and the pending list hands it to the sync; pushes reach the
 * page's subscriptions through `push`.
 */
export interface FakeCapture {
  bridge: FakeBridge;
  pending: PendingRecording[];
  /** The WAV bytes of each recording, by absolute path, as the loopback audio route serves them. */
  files: Map<string, Uint8Array<ArrayBuffer>>;
  push(channel: string, payload?: unknown): void;
  calls(channel: string): unknown[][];
  /** What the fake answers on a channel when no override is given, for overrides that delay it. */
  answer(channel: string, ...args: unknown[]): unknown;
}

export function installFakeCapture(answers: Record<string, (...args: unknown[]) => unknown> = {}): FakeCapture {
  const pending: PendingRecording[] = [];
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  const listeners = new Map<string, Set<(event: unknown, ...args: unknown[]) => void>>();
  let current: PendingRecording | null = null;

  const defaults: Record<string, (...args: unknown[]) => unknown> = {
    [IPCChannel.APP_GET_PLATFORM]: () => 'linux',
    [IPCChannel.AUDIO_START]: (params) => {
      const { transcriptionId, noteId, userId, source, language } = params as AudioCaptureStartParams;
      const fileName = `${transcriptionId}.wav`;
      current = {
        transcriptionId, noteId, userId, source, language, fileName,
        createdAt: new Date().toISOString(), filePath: `/home/anna/Documents/venno/recordings/${fileName}`, duration: 2, fileSize: 64_044,
      };
      return { success: true, fileName };
    },
    [IPCChannel.AUDIO_STOP]: () => {
      if (!current) return null;
      const done = current;
      current = null;
      pending.push(done);
      files.set(done.filePath, new Uint8Array(done.fileSize).fill(7));
      return { filePath: done.filePath, fileName: done.fileName, size: done.fileSize, duration: done.duration, channels: 1, format: 'wav' };
    },
    [IPCChannel.RECORDINGS_LIST_PENDING]: () => [...pending],
    [IPCChannel.RECORDINGS_COMPLETE]: (arg) => {
      const index = pending.findIndex((r) => r.fileName === (arg as { fileName: string }).fileName);
      if (index >= 0) pending.splice(index, 1);
    },
  };
  const bridge = installFakeBridge({ ...defaults, ...answers });
  bridge.on.mockImplementation((channel: string, listener: (event: unknown, ...args: unknown[]) => void) => {
    if (!listeners.has(channel)) listeners.set(channel, new Set());
    listeners.get(channel)!.add(listener);
    return () => listeners.get(channel)!.delete(listener);
  });

  return {
    bridge,
    pending,
    files,
    push(channel, payload) {
      for (const listener of [...(listeners.get(channel) ?? [])]) {
        if (payload === undefined) listener({});
        else listener({}, payload);
      }
    },
    answer: (channel, ...args) => defaults[channel]?.(...args),
    calls: (channel) => bridge.invoke.mock.calls.filter(([c]) => c === channel).map(([, ...args]) => args),
  };
}

/** Serves the fake capture's files where the loopback audio route would, and passes the rest on. */
export function serveLoopbackAudio(files: () => Map<string, Uint8Array<ArrayBuffer>>): void {
  const LOOPBACK_AUDIO = 'http://localhost:19847/audio';
  const passOn = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.startsWith(LOOPBACK_AUDIO)) return passOn(input, init);
    const bytes = files().get(decodeURIComponent(url.slice(LOOPBACK_AUDIO.length)));
    return Promise.resolve(bytes ? new Response(bytes, { status: 200 }) : new Response('Not Found', { status: 404 }));
  });
}
