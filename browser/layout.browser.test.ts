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

describe('overlaps', () => {
  it('search previews end with an ellipsis inside the dialog', async () => {
    const at = new Date().toISOString();
    const long = `Длинная заметка ${'о планах, сроках и задачах команды '.repeat(12)}`;
    await h.rest('POST', '/notes', { id: crypto.randomUUID(), title: 'Планёрка с длинным текстом', markdown: long, isPinned: 0, folderIds: '[]', createdAt: at, updatedAt: at });
    const page = await h.open('/home', { size: WIDE });
    await page.getByText(text('titleBar.searchPlaceholder')).click();
    await page.keyboard.type('Планёрка');
    const dialog = page.getByRole('dialog');
    const preview = dialog.getByRole('option').filter({ hasText: 'Планёрка с длинным текстом' }).locator('p, span').last();
    await preview.waitFor();
    const [line, frame] = [await box(preview), await box(dialog)];
    expect(line.x + line.width).toBeLessThanOrEqual(frame.x + frame.width);
    expect(await preview.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
  });
});

describe('room for the support button', () => {
  const overlapArea = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
    overlap(a, b) * Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

  it.each([
    ['the referral form, wide', '/home/settings/referrals', 'settings.referrals.email.send', WIDE],
    ['the referral form, narrow', '/home/settings/referrals', 'settings.referrals.email.send', NARROW],
  ])("scrolled to its end, %s: its last control is clear of the support button", async (_name, path, key, size) => {
    const page = await h.open(path, { size });
    const control = page.getByRole('button', { name: text(key), exact: true });
    await control.waitFor();
    const collapse = page.getByRole('button', { name: text('titleBar.collapseSidebar') });
    if (size === NARROW) await collapse.click();
    await page.mouse.move(size.width * 0.6, size.height * 0.5);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
    const launcher = page.getByRole('button', { name: text('supportChat.toggleButton') });
    expect(overlapArea(await box(control), await box(launcher))).toBe(0);
  });
});

describe('usage heatmap', () => {
  it.each([
    ['wide', WIDE],
    ['narrow', NARROW],
  ])('weekday names stay on their rows (%s)', async (_name, size) => {
    const page = await h.open('/home/settings/usage', { size, email: 'admin@example.com' });
    const heatmap = page.getByTestId('usage-heatmap');
    await heatmap.locator('.usageCell').first().waitFor();
    const drift = await heatmap.evaluate((map) => {
      const labels = [...map.querySelectorAll('.usageWeekday')];
      const column = map.querySelector('.usageColumn')!;
      const cells = [...column.children];
      const middle = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.top + r.height / 2;
      };
      return labels.filter((label) => label.textContent).map((label) => Math.abs(middle(label) - middle(cells[labels.indexOf(label)]!)));
    });
    expect(drift.length).toBeGreaterThan(0);
    for (const off of drift) expect(off).toBeLessThanOrEqual(2);
  });
});
