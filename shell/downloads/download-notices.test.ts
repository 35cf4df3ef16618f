/*
 * Drives the download handlers through a fake platform: finished downloads go in, the notices sent
 * to the window are read back, and a file is then revealed by the id its notice carried. The order
 * matters, since an id exists only after a saved download was reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { registerDownloadHandlers } from './download-notices';

// The module under test creates its logger while it loads, so the mock has to be in place by then;
// vitest hoists this call above the imports.
vi.mock('../logging', () => {
  const logger = () => Object.fromEntries(['debug', 'info', 'warn', 'error'].map((level) => [level, () => {}]));
  return { getLogger: logger, createModuleLogger: logger };
});

let fake: FakePlatform;
beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
  // Must follow installPlatform, because registering reads the platform's downloads at once and
  // returns early without them. Each registration starts a new id count, so the first saved file
  // has id 1.
  registerDownloadHandlers();
});

describe('download notices', () => {
  it('tells the window where a saved file went, or that it failed, and reveals only what was saved', async () => {
    const window = fake.windows.create({ width: 800, height: 600, show: false, bridge: true, backgroundThrottling: false });
    fake.finishDownload({ windowId: window.id, fileName: 'Plan (1).md', saved: true, path: '/home/u/Downloads/Plan (1).md' });
    fake.finishDownload({ windowId: window.id, fileName: 'Plan.pdf', saved: false, error: 'ENOSPC: no space left on device', cause: 'noSpace' });

    const sent = (window as unknown as { sent: { channel: string; args: unknown[] }[] }).sent.filter((s) => s.channel === 'download:finished');
    expect(sent.map((s) => s.args[0])).toEqual([
      { saved: true, id: 1, fileName: 'Plan (1).md', path: '/home/u/Downloads/Plan (1).md' },
      // The page gets no error text of the file system: it shows its own, translated.
      { saved: false, fileName: 'Plan.pdf', cause: 'noSpace' },
    ]);

    expect(await fake.invoke('download:showInFolder', 1)).toEqual({ success: true });
    expect(fake.revealed).toEqual(['/home/u/Downloads/Plan (1).md']);
    // A page cannot name a path of its own choosing, nor an id that was never given.
    for (const asked of [2, '/etc/passwd', { path: '/etc' }, undefined]) {
      expect(await fake.invoke('download:showInFolder', asked)).toEqual({ success: false, error: 'Failed to show item in folder' });
    }
    // Still only the reveal of id 1: the refused requests never reached the shell.
    expect(fake.revealed).toHaveLength(1);
  });
});
