import type { Locator, Page } from 'playwright-core';

/** Moves the pointer onto the middle of an element, in steps, as a hand on a mouse would. */
export async function pointAt(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element has no box on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
}

/** The element the browser would hand a click at the middle of `target` to, as a short description. */
export async function topmostAt(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

/** A double-click at the middle of an element, after the pointer has travelled there. */
export async function doubleClick(page: Page, target: Locator): Promise<void> {
  await pointAt(page, target);
  const box = (await target.boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

/** Counts the requests a page sends that match a method and a path ending. */
export function countRequests(page: Page, method: string, path: RegExp): () => number {
  let n = 0;
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) n++;
  });
  return () => n;
}

/**
 * A click where an element is drawn, on whatever the user sees there: for controls whose input
 * is hidden under its own drawing (a switch's track, a checkbox's box).
 */
export async function clickWhere(page: Page, target: Locator): Promise<void> {
  await pointAt(page, target);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
