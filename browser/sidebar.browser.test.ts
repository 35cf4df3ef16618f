import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, text, type Harness } from './support/harness';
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
