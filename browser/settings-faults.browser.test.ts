import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, text, type Harness } from './support/harness';

/** Settings on a service that fails a read: the page reads them again, and a change lands. */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());
// A case that failed half-way leaves no fault behind for the next.
afterEach(() => h?.cloud.faults.clear());

interface Row { id: string; key: string; value: string }

describe('a settings read that fails once', () => {
  it('is read again, and a change of a setting the account has lands on the service as its update', async () => {
    const at = new Date().toISOString();
    await h.rest('POST', '/settings', { id: randomUUID(), key: 'color_scheme', value: 'dark', createdAt: at, updatedAt: at });
    h.cloud.faults.arm('rest-error', { match: '/settings', times: 1 });
    const page = await h.open('/home/settings/general');
    await page.getByText(text('settings.general.theme.light'), { exact: true }).click({ timeout: 60_000 });

    const rows = async () => (await h.rest<Row[]>('GET', '/settings')).filter((row) => row.key === 'color_scheme');
    await expect.poll(async () => (await rows()).map((row) => row.value), { timeout: 30_000 }).toEqual(['light']);
    expect(await page.getByText(text('settings.notSaved.title')).count()).toBe(0);
    await page.close();
  });
});
