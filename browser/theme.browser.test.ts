import { writeFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NARROW, startHarness, text, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/** The faces of a family the page has loaded, with the ranges they cover. */
const loadedFaces = (page: Page, family: string) =>
  page.evaluate(async (name) => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === name && face.status === 'loaded').map((face) => ({ weight: face.weight, unicodeRange: face.unicodeRange }));
  }, family);

describe('the theme in Chromium', () => {
  it('draws headings in the bundled Unbounded face, Cyrillic included', async () => {
    const page = await h.open('/home');
    const greeting = page.getByRole('heading', { level: 2 }).first();
    await greeting.waitFor();
    expect(await greeting.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Unbounded,/);
    expect(await greeting.textContent()).toMatch(/[а-яё]/i);
    const faces = await loadedFaces(page, 'Unbounded');
    expect(faces.some((face) => face.unicodeRange.includes('U+400-45F'))).toBe(true);
    expect(faces.every((face) => face.weight === '400 900')).toBe(true);
    // The glyphs drawn are the face's own: a system fallback would measure differently.
    const widths = await page.evaluate(() => {
      const probe = (font: string) => {
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = font;
        return context.measureText('Добрый вечер, Анна').width;
      };
      return { unbounded: probe('600 20px Unbounded'), fallback: probe('600 20px sans-serif') };
    });
    expect(widths.unbounded).not.toBeCloseTo(widths.fallback, 0);
  });

  it('pops a toast in over 1200 ms with the ease-out-quad curve', async () => {
    const page = await h.open('/home');
    const dir = mkdtempSync(join(tmpdir(), 'venno-theme-'));
    writeFileSync(join(dir, 'notes.txt'), 'Not a recording.\n');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(text('home.createNote.uploadAudio')).click();
    await (await chooser).setFiles(join(dir, 'notes.txt'));
    const toast = page.locator('.mantine-Notification-root').filter({ hasText: 'notes.txt' });
    await toast.waitFor();
    const motion = await toast.evaluate((el) => {
      const style = getComputedStyle(el);
      return { name: style.animationName, duration: style.animationDuration, easing: style.animationTimingFunction };
    });
    expect(motion).toEqual({ name: 'vennoToastPop', duration: '1.2s', easing: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)' });
  });

  it('fades the narrow layout backdrop in over 180 ms when the sidebar opens', async () => {
    const page = await h.open('/home', { size: NARROW });
    const backdrop = page.getByTestId('sidebar-backdrop');
    await backdrop.click();
    await expect.poll(() => backdrop.count()).toBe(0);
    // The transition is read the moment the backdrop is inserted, before any frame passes.
    await page.evaluate(() => {
      const seen = new MutationObserver(() => {
        const el = document.querySelector<HTMLElement>('[data-testid="sidebar-backdrop"]');
        if (!el) return;
        seen.disconnect();
        (window as unknown as { backdropMotion: unknown }).backdropMotion = el.getAnimations().map((animation) => ({
          property: (animation as CSSTransition).transitionProperty,
          duration: animation.effect?.getTiming().duration,
        }));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: text('titleBar.expandSidebar') }).click();
    await backdrop.waitFor();
    expect(await page.evaluate(() => (window as unknown as { backdropMotion: unknown }).backdropMotion)).toEqual([{ property: 'opacity', duration: 180 }]);
  });
});
