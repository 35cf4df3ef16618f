import { useEffect, useRef, type DependencyList } from 'react';

/** How far ahead of the view the end of a list starts loading. */
export const SENTINEL_MARGIN = '500px';

/**
 * Watches the end-of-list element and calls `onVisible` whenever it is within the margin.
 * The observer is made again when `deps` change; a new observer reports the current state
 * once, so a sentinel still in range after one step takes the next one at once.
 */
export function useSentinel<T extends Element>(enabled: boolean, onVisible: () => void, deps: DependencyList) {
  const ref = useRef<T | null>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    // Pages without the observer (test documents) show the first rows only.
    if (!enabled || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) callback.current();
      },
      { rootMargin: SENTINEL_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled, ...deps]);
  return ref;
}
