import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { expect, it, vi } from 'vitest';
import { recordingLogger } from '../../capture/overlays/test-support/recording-logger';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';

it.skipIf(process.platform === 'win32')('finalises the recording and completes while a later launch holds the link endpoint open', async () => {
  const platform = new FakePlatform();
  installPlatform(platform);
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const { deeplinkService } = await import('../deeplinks/deeplink-service');
  const { runGracefulShutdown } = await import('./shutdown');
  const { AudioCaptureService } = await import('../../capture/audio/audio-capture-service');
  const { eventsOf, makeHarness, params, tempDir, waitFor } = await import('../../capture/test-support/harness');
  const { installFixtures } = await import('../../capture/test-support/build-recorder');

  // A recording in progress: a stand-in recorder has sent its audio and waits for "stop".
  const state = tempDir('shutdown-recorder-');
  const h = makeHarness(installFixtures(tempDir('shutdown-fixtures-'))('scripted.mjs'), { FIXTURE_PLAN: JSON.stringify([{ send: 3200 }]), FIXTURE_STATE: state });
  vi.spyOn(AudioCaptureService, 'getInstance').mockReturnValue(h.service);
  expect((await h.service.startCapture(params())).success).toBe(true);
  await waitFor(() => (h.service.getStatus() as { totalBytes?: number }).totalBytes === 3200, 'the recorder audio');

  expect(await deeplinkService.acquireInstanceLock()).toBe(true);
  // A client that connects and never ends its connection.
  const client = connect(join(platform.app.getPath('userData'), 'instance.sock'));
  await new Promise<void>((resolve) => client.once('connect', () => resolve()));
  try {
    const log = recordingLogger();
    await runGracefulShutdown(log, () => deeplinkService.stop());

    expect(h.service.isCapturing()).toBe(false);
    expect(readFileSync(join(state, 'commands.log'), 'utf8')).toBe('1:stop\n');
    const completions = eventsOf(h.pushed, 'audio:complete') as { filePath: string; size: number }[];
    expect(completions).toMatchObject([{ size: 44 + 3200 }]);
    // The header now states the exact length of what was recorded.
    const wav = readFileSync(completions[0].filePath);
    expect(wav.length).toBe(44 + 3200);
    expect([wav.readUInt32LE(4), wav.readUInt32LE(40)]).toEqual([36 + 3200, 3200]);
    expect(log.lines.map((l) => l.message)).toEqual(
      expect.arrayContaining(['Audio capture service disposed successfully', 'Graceful shutdown complete, exiting...']),
    );
  } finally {
    client.destroy();
    await h.dispose();
  }
});
