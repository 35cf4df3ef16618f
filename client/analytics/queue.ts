import { getApiUrl } from '../api/config';
import { getPlatform } from '../bridge/bridge';
import { createLogger } from '../logging/log-buffer';
import { requestTimeLimit } from '../network/limits';
import { redactValue } from '../logging/redact';
import { readOrCreateId, SESSION_KEY, VISITOR_KEY } from './ids';
import { withoutSecrets } from './safe-path';

export type AnalyticsEventType = 'PAGE_VIEW' | 'NAVIGATION' | 'CTA_CLICK';

export const SURFACE = 'APP';
export const BATCH_MAX = 10;
export const FLUSH_DELAY_MS = 2000;

export interface AnalyticsEvent {
  type: AnalyticsEventType;
  surface: typeof SURFACE;
  name?: string;
  path: string;
  platform: string;
  visitorId: string;
  sessionId: string;
  metadata?: Record<string, unknown>;
}

const logger = createLogger('[Analytics]');

let queue: AnalyticsEvent[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let listenersBound = false;
let platformText: Promise<string> | undefined;

function resolvePlatform(): Promise<string> {
  platformText ??= getPlatform().then(
    (platform) => (platform === 'web' ? 'web' : `desktop-${platform}`),
    () => 'unknown',
  );
  return platformText;
}

/** Queued events leave when the window is hidden or the page goes away. */
export function bindLifecycleListeners(): void {
  if (listenersBound || typeof window === 'undefined') return;
  listenersBound = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void flush();
  });
  // "pagehide" fires where "unload" no longer does (back-forward cache, mobile engines).
  window.addEventListener('pagehide', () => void flush());
}

export async function flush(): Promise<void> {
  if (queue.length === 0) return;
  const events = queue;
  queue = [];
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  try {
    await fetch(`${getApiUrl()}/api/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'include',
      keepalive: true,
      body: JSON.stringify({ events }),
      signal: requestTimeLimit(),
    });
  } catch (error) {
    logger.warn('Failed to flush analytics events', error);
  }
}

export async function enqueue(
  type: AnalyticsEventType,
  path: string,
  name?: string,
  metadata?: Record<string, unknown>,
): Promise<void> {
  try {
    bindLifecycleListeners();
    const platform = await resolvePlatform();
    const event: AnalyticsEvent = {
      type,
      surface: SURFACE,
      path: withoutSecrets(path),
      platform,
      visitorId: readOrCreateId(() => localStorage, VISITOR_KEY),
      sessionId: readOrCreateId(() => sessionStorage, SESSION_KEY),
    };
    if (name !== undefined) event.name = name;
    if (metadata !== undefined) event.metadata = redactValue(metadata) as Record<string, unknown>;
    queue.push(event);
    if (queue.length >= BATCH_MAX) {
      void flush();
    } else if (timer === undefined) {
      timer = setTimeout(() => void flush(), FLUSH_DELAY_MS);
    }
  } catch (error) {
    logger.warn('Failed to enqueue analytics event', error);
  }
}

export function trackScreenView(path: string, isFirst: boolean): Promise<void> {
  return enqueue(isFirst ? 'PAGE_VIEW' : 'NAVIGATION', path);
}

/** A named action at the page's current path (without its query). */
export function trackEvent(name: string, metadata?: Record<string, unknown>): void {
  const path = typeof window === 'undefined' ? '/' : window.location.pathname;
  void enqueue('CTA_CLICK', path, name, metadata);
}
