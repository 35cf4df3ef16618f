import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NARROW, startHarness, text, WIDE, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const box = async (target: Locator) => (await target.boundingBox())!;
const overlap = (a: { x: number; width: number }, b: { x: number; width: number }) => Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x));

describe('home layout', () => {
  it('the three create cards are equally wide', async () => {
    const page = await h.open('/home', { size: WIDE });
    const cards = page.locator('.vennoCreateCard');
    await cards.first().waitFor();
    const widths = await Promise.all([0, 1, 2].map(async (i) => Math.round((await box(cards.nth(i))).width)));
    expect(new Set(widths).size, `widths ${widths.join(', ')}`).toBe(1);
  });

  it.each([
    ['wide', WIDE],
    ['narrow', NARROW],
  ])("a row's folder chip keeps clear of its time (%s)", async (_name, size) => {
    const page = await h.open('/home', { size });
    // Rows with a note in several folders show "+N" beside the time.
    const row = page.getByTestId('note-row').filter({ has: page.locator('.vennoNoteFolderButton').filter({ hasText: /^\+\d/ }) }).first();
    await row.waitFor();
    const [chip, time] = [await box(row.locator('.vennoNoteFolderButton')), await box(row.locator('.vennoNoteRow__time'))];
    expect(overlap(chip, time)).toBe(0);
  });

  it("the sidebar's new-note + shows on every page, not only on hover", async () => {
    const folder = (await h.rest<{ id: string }[]>('GET', '/folders'))[0]!;
    const page = await h.open(`/home/folder/${folder.id}`, { size: WIDE });
    const plus = page.getByTestId('sidebar-new-note');
    await plus.waitFor();
    await page.mouse.move(WIDE.width - 10, WIDE.height - 10);
    expect(await plus.evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity))).toBe(1);
  });
});

describe('theme', () => {
  it('headings draw in the bundled Unbounded, Cyrillic included', async () => {
    const page = await h.open('/home', { size: WIDE });
    const heading = page.getByRole('heading').first();
    await heading.waitFor();
    await page.evaluate(() => document.fonts.ready);
    const family = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family.startsWith("\"Unbounded Variable\"") || family.startsWith("'Unbounded Variable'")).toBe(true);
    await expect.poll(() => page.evaluate(() => document.fonts.check('600 24px "Unbounded Variable"', 'Добрый день'))).toBe(true);
    await expect.poll(() => h.pages.requests.some((path) => /unbounded-cyrillic-wght-normal.*\.woff2$/.test(path))).toBe(true);
  });

  it('a toast pops in over 1200 ms, and the narrow sidebar backdrop fades', async () => {
    const page = await h.open('/home', { size: NARROW });
    const backdrop = page.getByTestId('sidebar-backdrop');
    await backdrop.waitFor();
    expect(await backdrop.evaluate((el) => getComputedStyle(el).transitionProperty + ' ' + getComputedStyle(el).transitionDuration)).toContain('opacity 0.18s');
    // A file that is not audio gives a toast at once.
    await page.getByTestId('sidebar-backdrop').click({ position: { x: 700, y: 300 } });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: text('home.createNote.uploadAudio') }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not audio') });
    const toast = page.locator('.vennoToast').filter({ hasText: 'notes.txt' });
    await toast.waitFor();
    const animation = await toast.evaluate((el) => `${getComputedStyle(el).animationName} ${getComputedStyle(el).animationDuration}`);
    expect(animation).toBe('vennoToastPop 1.2s');
  });
});
