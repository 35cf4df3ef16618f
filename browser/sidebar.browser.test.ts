import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NARROW, startHarness, text, type Harness } from './support/harness';
import { pointAt } from './support/pointer';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 5_000 };

describe('the sidebar in a wide window', () => {
  it('widens by a drag on its handle and goes back to 250 px on a double-click there', async () => {
    const page = await h.open('/home');
    const sidebar = page.getByTestId('sidebar');
    const handle = page.getByRole('separator', { name: 'Resize sidebar' });
    await handle.waitFor();
    const start = (await sidebar.boundingBox())!;
    await pointAt(page, handle);
    const at = (await handle.boundingBox())!;
    const [x, y] = [at.x + at.width / 2, at.y + at.height / 2];
    await page.mouse.down();
    await page.mouse.move(x + 90, y, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await sidebar.boundingBox())!.width)).toBe(Math.round(start.width) + 90);

    const moved = (await handle.boundingBox())!;
    await page.mouse.dblclick(moved.x + moved.width / 2, moved.y + moved.height / 2);
    await expect.poll(async () => Math.round((await sidebar.boundingBox())!.width)).toBe(250);
    expect(await page.evaluate(() => document.body.classList.contains('resizing'))).toBe(false);
  });

  it("closes the referral card with its own close button", async () => {
    const page = await h.open('/home');
    const card = page.getByText(text('billing.referralPromo.title'));
    await card.waitFor();
    await page.getByRole('button', { name: text('billing.referralPromo.dismiss') }).click(CLICK);
    await expect.poll(() => card.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/home');
  });
});

describe('the sidebar in a narrow window', () => {
  it('a refused folder delete says so, though the panel closed on the way', async () => {
    const folder = (await h.rest<{ id: string; name: string; parentId: string | null }[]>('GET', '/folders')).find((f) => f.parentId === null)!;
    h.cloud.faults.arm('rest-non-json', { match: `/folders/${folder.id}`, times: 'always' });
    try {
      const page = await h.open('/home', { size: NARROW });
      await page.getByRole('button', { name: text('titleBar.collapseSidebar') }).waitFor();
      const sidebar = page.getByTestId('sidebar');
      const row = sidebar.getByText(folder.name, { exact: true }).first();
      await pointAt(page, row);
      // The row's menu trigger: named after the folder, drawn as an icon only.
      await sidebar.getByRole('button', { name: folder.name, exact: true }).filter({ hasNotText: folder.name }).first().click(CLICK);
      await page.getByRole('menuitem', { name: text('common.delete'), exact: true }).click(CLICK);
      await page.getByRole('dialog').getByRole('button', { name: text('common.delete') }).click(CLICK);
      await expect.poll(() => page.getByText(text('common.deleteFolderFailed')).isVisible(), { timeout: 10_000 }).toBe(true);
    } finally {
      h.cloud.faults.clear();
    }
  });
});
