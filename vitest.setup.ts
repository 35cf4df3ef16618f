import { afterAll, afterEach, vi } from 'vitest';
import { reopenSessionCalls } from './client/api/session-calls';

// A DOM test's page goes away when its file ends, but the UI kit restores transitions 10 ms after
// a colour-scheme change; such a timer firing after the page has gone fails the run. Let short
// timers of that kind run while the page is still there.
afterAll(async () => {
  if (typeof document === 'undefined' || vi.isFakeTimers()) return;
  await new Promise((resolve) => setTimeout(resolve, 20));
});

// A first render of a whole page in jsdom takes close to a second on an idle machine, which is
// Testing Library's default wait, and more than five with every core busy (two suites side by side);
// give its find and waitFor queries room so that the suite does not depend on how busy the machine
// is. A test that waits for something that never comes still fails, within the test's time limit.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 15_000 });
}

// A test that signs out stays on its page, and the next test's calls belong to a new session.
afterEach(() => reopenSessionCalls());
