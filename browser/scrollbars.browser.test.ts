// Scroll bars as the browser draws them: this file's browser draws them, where a headless one
// leaves them out, so what the user sees on an overflowing sidebar can be read off the screen.
import { randomUUID } from 'node:crypto';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

let h: Harness;
/** One account per scheme: the scheme is the account's setting. */
const ACCOUNT = { light: 'anna@example.com', dark: 'admin@example.com' } as const;
beforeAll(async () => {
  h = await startHarness({ scrollbars: true });
  const at = new Date().toISOString();
  await h.rest('POST', '/settings', { id: randomUUID(), key: 'color_scheme', value: 'light', createdAt: at, updatedAt: at }, ACCOUNT.light);
  for (const email of Object.values(ACCOUNT)) {
    for (let i = 0; i < 25; i++) await h.rest('POST', '/folders', { id: randomUUID(), name: `Папка ${i}`, createdAt: at, updatedAt: at }, email);
  }
});
afterAll(() => h?.close());

type Rgb = [number, number, number];
/** How far a colour lies from the segment between two others: 0 when it is a blend of them. */
function offBlend(c: Rgb, from: Rgb, to: Rgb): number {
  const d = to.map((v, i) => v - from[i]!);
  const len = d.reduce((sum, v) => sum + v * v, 0);
  const t = len === 0 ? 0 : Math.min(1, Math.max(0, c.reduce((sum, v, i) => sum + (v - from[i]!) * d[i]!, 0) / len));
  return Math.max(...c.map((v, i) => Math.abs(v - (from[i]! + t * d[i]!))));
}
const near = (a: Rgb, b: Rgb, by: number) => a.every((v, i) => Math.abs(v - b[i]!) <= by);

describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
  it("an overflowing sidebar's scroll bar is a thin thumb on the sidebar's own ground, with no arrow buttons", async () => {
    const page = await h.open('/home', { colorScheme: scheme, email: ACCOUNT[scheme], size: { width: 1000, height: 420 } });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.mantineColorScheme)).toBe(scheme);
    const scroll = page.locator('.sidebarScroll');
    await page.getByText('Папка 24').waitFor();
    const geometry = await scroll.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3);
      let ground: Element | null = el;
      while (ground && getComputedStyle(ground).backgroundColor === 'rgba(0, 0, 0, 0)') ground = ground.parentElement;
      return {
        overflows: el.scrollHeight > el.clientHeight,
        bar: el.offsetWidth - el.clientWidth,
        right: box.right,
        top: box.top,
        height: box.height,
        ground: channels(ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)'),
      };
    });
    expect(geometry.overflows).toBe(true);
    expect(geometry.bar).toBeGreaterThan(0);
    expect(geometry.bar).toBeLessThanOrEqual(10);

    const strip = PNG.sync.read(
      await page.screenshot({ clip: { x: geometry.right - geometry.bar, y: geometry.top, width: geometry.bar, height: geometry.height } }),
    );
    const ground = geometry.ground as Rgb;
    // The thumb: the kit's own scroll areas draw it in black or white at 40 % over the ground.
    const ink = scheme === 'dark' ? 255 : 0;
    const thumb = ground.map((v) => Math.round(v * 0.6 + ink * 0.4)) as Rgb;
    const pixels: Rgb[] = [];
    for (let i = 0; i < strip.width * strip.height; i++) pixels.push([strip.data[i * 4]!, strip.data[i * 4 + 1]!, strip.data[i * 4 + 2]!]);
    // Nothing but the ground, the thumb and their blends at its rounded edges: no arrows, no grey track.
    const foreign = pixels.filter((p) => offBlend(p, ground, thumb) > 12);
    expect(foreign.slice(0, 3), `${foreign.length} of ${pixels.length} pixels are neither ground nor thumb`).toEqual([]);
    expect(pixels.filter((p) => near(p, ground, 6)).length, 'a track of the ground itself').toBeGreaterThan(pixels.length / 3);
    expect(pixels.filter((p) => near(p, thumb, 12)).length, 'a thumb').toBeGreaterThan(0);
  });
});
