/*
 * Compares the boxes of elements as laid out at several window sizes, to show that text ends
 * inside its frame and that floating parts do not cover what matters. Each test opens its own page
 * on the shared harness, brings the layout into the state in question, then measures. An overlap
 * is computed per axis and multiplied into an area, so zero means the boxes are apart on at least
 * one axis.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NARROW, startHarness, text, WIDE, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/**
 * An element that is not visible has no box and gives null, so the target has to be showing when
 * it is measured.
 */
const box = async (target: Locator) => (await target.boundingBox())!;
/**
 * Shared width of two boxes: 100 to 300 against 250 to 400 gives 300 - 250 = 50. The floor of zero
 * matters to the area checks, where two negative gaps would otherwise multiply into a positive
 * area.
 */
const overlap = (a: { x: number; width: number }, b: { x: number; width: number }) => Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x));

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
    // The width comparison proves that the text really is cut; the style alone would also be
    // present on a preview short enough to fit.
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
    // Compares by identity, which works because the table passes the NARROW object itself; an
    // equal copy would leave the sidebar open.
    if (size === NARROW) await collapse.click();
    // The wheel scrolls whatever lies under the pointer, so the pointer has to be placed first.
    // Ten turns of 600 ask for 6000 pixels, and scrolling stops at the end by itself.
    await page.mouse.move(size.width * 0.6, size.height * 0.5);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 600);
    // A wheel call returns without waiting for the scrolling it causes, so the boxes are read
    // after a short pause.
    await page.waitForTimeout(200);
    const launcher = page.getByRole('button', { name: text('supportChat.toggleButton') });
    expect(overlapArea(await box(control), await box(launcher))).toBe(0);
  });
});

describe('the share popover', () => {
  it.each([
    ['wide', WIDE],
    ['narrow', NARROW],
    ['at the centred width', { width: 700, height: 700 }],
  ])("leaves the note's title in sight, %s", async (_name, size) => {
    const at = new Date().toISOString();
    const id = crypto.randomUUID();
    await h.rest('POST', '/notes', { id, title: 'Планёрка отдела продаж по итогам квартала и планам на следующий', markdown: 'Текст', createdAt: at, updatedAt: at });
    const page = await h.open(`/home/notes/${id}`, { size });
    const title = page.getByTestId('note-title');
    await title.waitFor();
    // A narrow window opens with the sidebar over the page; a click beside it puts it away.
    const backdrop = page.getByTestId('sidebar-backdrop');
    // This check does not wait, so it comes after the title has appeared.
    if (await backdrop.isVisible()) await backdrop.click();
    await page.getByRole('button', { name: text('share.shareButton'), exact: true }).click();
    const popover = page.getByRole('dialog', { name: text('share.title') });
    await popover.waitFor();
    const [over, under] = [await box(popover), await box(title)];
    expect(overlap(over, under) * Math.max(0, Math.min(over.y + over.height, under.y + under.height) - Math.max(over.y, under.y)), 'the popover over the title').toBe(0);
  });
});
