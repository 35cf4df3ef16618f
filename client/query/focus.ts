import { focusManager } from '@tanstack/react-query';

/**
 * The cache's focus signal: page visibility (the library's own default) and also the
 * window's focus, so that switching back to the desktop window refetches stale data.
 */
export function installFocusListener(): void {
  focusManager.setEventListener((handleFocus) => {
    if (typeof window === 'undefined' || !window.addEventListener) return undefined;
    const onChange = () => handleFocus();
    window.addEventListener('visibilitychange', onChange, false);
    window.addEventListener('focus', onChange, false);
    return () => {
      window.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('focus', onChange);
    };
  });
}
