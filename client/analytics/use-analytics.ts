import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { trackScreenView } from './queue';

/** Counts a screen view each time the route's path or query changes; the fragment alone does not. */
export function useAnalytics(): void {
  const { pathname, search } = useLocation();
  const isFirst = useRef(true);
  useEffect(() => {
    void trackScreenView(`${pathname}${search}`, isFirst.current);
    isFirst.current = false;
  }, [pathname, search]);
}
