// A capture service over temporary folders, with a window and a logger that record.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { PlatformWindow } from '../../shell/platform';
import type { ScopedLogger } from '../../shell/logging';
import { AudioCaptureService, type AudioCaptureOptions } from '../audio/audio-capture-service';

export interface Pushed { channel: string; payload: unknown }

export interface Harness {
  service: AudioCaptureService;
  dir: string;
  recordings: string;
  pushed: Pushed[];
  logs: { level: string; message: string; context?: Record<string, unknown> }[];
  dispose(): Promise<void>;
}

export function tempDir(prefix: string): string {
  return mkdtempSync(path.join(tmpdir(), prefix));
}

export function makeHarness(binaryPath: string, env: Record<string, string> = {}, extra: Partial<AudioCaptureOptions> = {}): Harness {
  const dir = tempDir('capture-');
  const recordings = path.join(dir, 'Documents', 'venno', 'recordings-dev');
  const pushed: Pushed[] = [];
  const logs: Harness['logs'] = [];
  const logger = Object.fromEntries(
    (['debug', 'info', 'warn', 'error'] as const).map((level) => [level, (message: string, context?: Record<string, unknown>) => logs.push({ level, message, context })]),
  ) as unknown as ScopedLogger;
  const window = { send: (channel: string, payload: unknown) => pushed.push({ channel, payload }), isDestroyed: () => false } as unknown as PlatformWindow;
  const service = new AudioCaptureService({
    binaryPath,
    recordingsDirectory: () => recordings,
    isWindows: false,
    isPackaged: false,
    recorderEnv: { ...process.env, HOME: dir, ...env },
    logger,
    ...extra,
  });
  service.setMainWindow(window);
  return {
    service, dir, recordings, pushed, logs,
    dispose: async () => {
      await service.stopCapture();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function waitFor<T>(probe: () => T | undefined | null | false, what: string, timeoutMs = 15_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const v = probe();
    if (v) return v;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const params = (source: 'microphone' | 'system' | 'both' = 'microphone') => ({
  source, transcriptionId: 'tr-1', noteId: 'note-1', userId: 'user-1', language: 'ru',
});

export function eventsOf(pushed: Pushed[], channel: string): unknown[] {
  return pushed.filter((p) => p.channel === channel).map((p) => p.payload);
}
