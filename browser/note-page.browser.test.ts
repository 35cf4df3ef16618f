import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../standins/cloud/state/seed';
import { startHarness, text, type Harness } from './support/harness';
import { clickWhere, countRequests, pointAt } from './support/pointer';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 5_000 };

describe('the summary menu', () => {
  it("shows a template's context on its info icon, and a click there starts nothing", async () => {
    const page = await h.open(`/home/notes/${seedId('note-1')}`);
    const starts = countRequests(page, 'POST', /\/api\/summaries$/);
    await page.getByTestId('summary-generate').click(CLICK);
    await pointAt(page, page.getByRole('menuitem', { name: text('summary.menu.moreTemplates') }));
    const info = page.getByTestId('template-context').first();
    await pointAt(page, info);
    const context = await info.getAttribute('aria-label');
    await expect.poll(() => page.getByRole('tooltip').filter({ hasText: context! }).isVisible()).toBe(true);
    await info.click(CLICK);
    await page.waitForTimeout(300);
    expect(starts()).toBe(0);
  });
});

describe('sharing', () => {
  it("the share button's dot follows the switch without a reload, and Copy link says it copied", async () => {
    const page = await h.open(`/home/notes/${seedId('note-2')}`, { permissions: ['clipboard-read', 'clipboard-write'] });
    const dot = page.getByTestId('note-shared-dot');
    await page.getByRole('button', { name: text('share.shareButton') }).click(CLICK);
    const toggle = page.getByRole('switch', { name: text('share.title') });
    await toggle.waitFor({ state: 'attached' });
    await clickWhere(page, toggle);
    await expect.poll(() => dot.isVisible()).toBe(true);

    // Copying the link says so on the button, for a moment.
    await page.getByRole('button', { name: text('share.copyLink') }).click(CLICK);
    await page.getByRole('button', { name: text('share.linkCopied') }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/s\/[\w-]+$/);
    await page.getByRole('button', { name: text('share.copyLink') }).waitFor();

    await clickWhere(page, toggle);
    await expect.poll(() => dot.count()).toBe(0);
  });
});
