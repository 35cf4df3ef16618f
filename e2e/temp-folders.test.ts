// Nothing the app or its children put in the system's temporary folder outlives a quit.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startApp, waitUntil } from './support/app-process';

const temp = mkdtempSync(join(tmpdir(), 'venno-tmp-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

describe('the temporary folder', () => {
  it("is left as it was after a clean quit, the notice child's own included", async () => {
    const app = await startApp({ TMPDIR: temp });
    const page = await app.mainPage();
    // A meeting notice starts the notice child, with a browser of its own.
    await page.waitForFunction(() => 'api' in window);
    await page.evaluate(() => (window as unknown as { api: { debug: { simulateMeetingDetection(name: string): Promise<unknown> } } }).api.debug.simulateMeetingDetection('zoom'));
    const relays = () => readdirSync(temp, { recursive: true, encoding: 'utf8' }).filter((name) => basename(name).startsWith('venno-devtools-'));
    await waitUntil(() => (relays().length >= 2 ? true : undefined), 'both relay folders');
    await app.stop();
    expect(await app.exited).toMatchObject({ code: 0 });
    expect(readdirSync(temp)).toEqual([]);
  }, 120_000);
});
