import { useEffect, useLayoutEffect } from 'react';
import { getRestBaseUrl } from '../../api/config';
import { useUser } from '../../session/user';
import { dropLastScreen, keepLastScreen } from './last-screen';

/** A home screen that has changed is kept again at most this often, when the page is idle. */
const KEEP_AFTER_CHANGE_MS = 3_000;

/**
 * For the home page: takes the kept picture away as the live screen is drawn, and keeps the
 * live screen for the next start, a while after it changes and as the page goes.
 */
export function useLastScreen(): void {
  const { user } = useUser();
  const userId = user?.id;

  useLayoutEffect(() => dropLastScreen(), []);

  useEffect(() => {
    const root = document.getElementById('root');
    if (!userId || !root) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const keep = () => keepLastScreen(userId, `${getRestBaseUrl()}/user/me`);
    const schedule = () => {
      if (timer !== undefined || idle !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        idle = requestIdleCallback(() => {
          idle = undefined;
          keep();
        }, { timeout: KEEP_AFTER_CHANGE_MS });
      }, KEEP_AFTER_CHANGE_MS);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(root, { subtree: true, childList: true, characterData: true });
    schedule();
    window.addEventListener('pagehide', keep);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
      window.removeEventListener('pagehide', keep);
    };
  }, [userId]);
}
