import { afterAll, beforeAll, expect, it } from 'vitest';
import { NARROW, startHarness, WIDE, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/** Counts the end-of-list watchers the page makes: each one is a render that changed the list's paging state. */
const COUNT_WATCHERS = `(() => {
  const Real = window.IntersectionObserver;
  window.__watchers = 0;
  window.IntersectionObserver = class extends Real {
    constructor(callback, options) { super(callback, options); window.__watchers++; }
  };
})();`;

it.each([
  ['a wide window', WIDE],
  ['a narrow window', NARROW],
])('the notes list settles while its next page is on the way (%s)', async (_name, size) => {
  const page = await h.open('/home', { size, initScript: COUNT_WATCHERS });
  // The second page never arrives.
  await page.route('**/api/notes-page?*page=2*', () => new Promise(() => {}));
  await page.getByTestId('note-row').first().waitFor();
  await page.mouse.move(size.width * 0.6, size.height * 0.6);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
  await page.getByTestId('notes-list-sentinel').waitFor();
  const watchers = () => page.evaluate(() => (window as unknown as { __watchers: number }).__watchers);
  await page.waitForTimeout(300);
  const settled = await watchers();
  await page.waitForTimeout(700);
  expect(await watchers()).toBe(settled);
  expect(settled).toBeLessThan(10);
});
