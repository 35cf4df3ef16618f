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
  expect(await deeplinkService.acquireInstanceLock()).toBe(true);

  // A client that connects and never ends its connection.
  const client = connect(join(platform.app.getPath('userData'), 'instance.sock'));
  await new Promise<void>((resolve) => client.once('connect', () => resolve()));
  try {
    const log = recordingLogger();
    await runGracefulShutdown(log, () => deeplinkService.stop());
    expect(log.lines.map((l) => l.message)).toEqual(
      expect.arrayContaining(['Audio capture service disposed successfully', 'Graceful shutdown complete, exiting...']),
    );
  } finally {
    client.destroy();
  }
});
