// In-page timers: from an input event's own time stamp to the task after the first frame where a
// condition holds, so that a figure holds everything the page did for that input, painting included.
import type { Page } from 'playwright-core';

type Trigger = 'click' | 'keydown';

/**
 * Arms a one-shot timer in the page: the next `trigger` event's time to the task after the first
 * frame where `readyScript` holds. Read it with `readFrameTimer`.
 */
export async function armFrameTimer(page: Page, readyScript: string, trigger: Trigger = 'click'): Promise<void> {
  await page.evaluate(([ready, type]) => {
    const isReady = new Function(`return (${ready})`) as () => boolean;
    const w = window as unknown as { __benchResult?: Promise<number> };
    w.__benchResult = new Promise<number>((resolve) => {
      document.addEventListener(type, (event) => {
        const t0 = event.timeStamp;
        const afterPaint = () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - t0);
          channel.port2.postMessage(0);
        };
        const frame = () => (isReady() ? afterPaint() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    });
  }, [readyScript, trigger] as const);
}

export const readFrameTimer = (page: Page) => page.evaluate(() => (window as unknown as { __benchResult: Promise<number> }).__benchResult);
