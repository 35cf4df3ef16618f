import { afterAll, vi } from 'vitest';

// A DOM test's page goes away when its file ends, but the UI kit restores transitions 10 ms after
// a colour-scheme change; such a timer firing after the page has gone fails the run. Let short
// timers of that kind run while the page is still there.
afterAll(async () => {
  if (typeof document === 'undefined' || vi.isFakeTimers()) return;
  await new Promise((resolve) => setTimeout(resolve, 20));
});
