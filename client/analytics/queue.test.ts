// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Queue = typeof import('./queue');

let sent: { events: Record<string, unknown>[] }[];
let analytics: Queue;

beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers();
  sent = [];
  vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => {
    sent.push(JSON.parse(String(init.body)));
    return new Response('{"ok":true}');
  }));
  analytics = await import('./queue');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
});

const track = async (count: number) => {
  for (let i = 0; i < count; i += 1) await analytics.enqueue('NAVIGATION', `/home/${i}`);
};

describe('analytics batches', () => {
  it('leaves 2 s after the first event, not restarted by later ones', async () => {
    await track(1);
    await vi.advanceTimersByTimeAsync(1500);
    await track(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].events.map((e) => e.path)).toEqual(['/home/0', '/home/0', '/home/1']);
  });

  it('leaves at once at ten events; an eleventh starts a new timer', async () => {
    await track(10);
    expect(sent).toHaveLength(1);
    expect(sent[0].events).toHaveLength(10);
    await track(1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['the window is hidden', () => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['the page goes away', () => window.dispatchEvent(new Event('pagehide'))],
  ])('leaves at once when %s', async (_name, hide) => {
    await track(3);
    hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(sent[0].events).toHaveLength(3);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('builds the web event with stored ids, and keeps secrets out of paths and details', async () => {
    window.history.pushState({}, '', '/home/notes/1?tab=2');
    analytics.trackEvent('recording_start', { source: 'both', language: 'ru', token: 'abc' });
    await vi.advanceTimersByTimeAsync(0);
    await analytics.trackScreenView('/auth/callback?token=abc.def&next=%2Fhome', true);
    await vi.advanceTimersByTimeAsync(2000);
    const [click, view] = sent[0].events;
    expect(click).toEqual({
      type: 'CTA_CLICK', surface: 'APP', name: 'recording_start', path: '/home/notes/1', platform: 'web',
      visitorId: localStorage.getItem('va_vid'), sessionId: sessionStorage.getItem('va_sid'),
      metadata: { source: 'both', language: 'ru', token: '[REDACTED]' },
    });
    expect(view).toMatchObject({ type: 'PAGE_VIEW', path: '/auth/callback?next=%2Fhome', visitorId: click.visitorId });
    expect(JSON.stringify(sent)).not.toContain('abc.def');
  });

  it('gives every event a fresh visitor id when local storage is unusable', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    await track(2);
    await vi.advanceTimersByTimeAsync(2000);
    const [a, b] = sent[0].events;
    expect(a.visitorId).not.toBe(b.visitorId);
    vi.restoreAllMocks();
  });

  it('loses a batch whose send fails, without retrying', async () => {
    vi.mocked(fetch).mockRejectedValueOnce(new Error('offline'));
    await track(1);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
