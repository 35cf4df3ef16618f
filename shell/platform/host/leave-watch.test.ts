import { EventEmitter } from 'node:events';
import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LeaveWatch, type PageLeave } from './leave-watch';

const MAIN = 'main-frame';
const started = (navigationType: string, url = 'http://localhost/home', frameId = MAIN) => ['Page.frameStartedNavigating', { frameId, url, navigationType }] as const;
const requested = (reason: string, url = 'http://localhost/other', disposition = 'currentTab') => ['Page.frameRequestedNavigation', { frameId: MAIN, url, reason, disposition }] as const;

describe('telling a reload or navigation from a close when the page asks to stay', () => {
  const cases: { name: string; events: (readonly [string, unknown])[]; hostLoading?: boolean; laterMs?: number; expected: PageLeave | undefined }[] = [
    { name: 'a close starts no load', events: [], expected: undefined },
    { name: 'the browser\'s reload (Ctrl+R, DevTools)', events: [started('reload')], expected: { reload: true, url: 'http://localhost/home' } },
    { name: 'a reload past the cache', events: [started('reloadBypassingCache')], expected: { reload: true, url: 'http://localhost/home' } },
    { name: 'DevTools\' navigation', events: [started('differentDocument', 'http://localhost/x')], expected: { reload: false, url: 'http://localhost/x' } },
    { name: 'a script\'s reload', events: [requested('reload', 'http://localhost/home')], expected: { reload: true, url: 'http://localhost/home' } },
    { name: 'a move within the document', events: [started('sameDocument')], expected: undefined },
    { name: 'a load of a frame inside the page', events: [started('reload', 'http://localhost/f', 'child')], expected: undefined },
    { name: 'a load into a new tab', events: [requested('anchorClick', 'http://localhost/x', 'newTab')], expected: undefined },
    { name: 'a load the host started', events: [started('reload')], hostLoading: true, expected: undefined },
    { name: 'a load that went ahead', events: [started('differentDocument'), ['Page.frameNavigated', { frame: { id: MAIN } }]], expected: undefined },
    { name: 'a load that ended without asking', events: [requested('anchorClick'), ['Page.frameStoppedLoading', { frameId: MAIN }]], expected: undefined },
    { name: 'a load begun long before', events: [requested('anchorClick')], laterMs: 5_000, expected: undefined },
  ];

  it.each(cases)('$name', ({ events, hostLoading = false, laterMs = 0, expected }) => {
    const cdp = new EventEmitter();
    let clock = 1_000;
    const watch = new LeaveWatch(cdp as unknown as CDPSession, () => MAIN, () => hostLoading, () => clock);
    for (const [name, params] of events) cdp.emit(name, params);
    clock += laterMs;
    expect(watch.take()).toEqual(expected);
    // Taken once: the next wish to stay is about a load of its own.
    expect(watch.take()).toBeUndefined();
  });
});
