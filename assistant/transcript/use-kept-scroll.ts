import { useLayoutEffect, useRef, type RefObject } from 'react';
import { nearestScrollParent } from './scroll-parent';

/**
 * The tab shares the page's scroll area with the other tab, which is shorter: hiding the tab
 * pulls the area back. Where the reader was is kept while the tab is in front and given back when
 * it comes to the front again.
 */
export function useKeptScrollPosition(rootRef: RefObject<HTMLElement | null>, isActive: boolean): void {
  const kept = useRef<number | null>(null);
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root || !isActive) return;
    const scroller = nearestScrollParent(root);
    if (kept.current !== null) scroller.scrollTop = kept.current;
    const target: HTMLElement | Window = scroller === document.scrollingElement ? window : scroller;
    const keep = () => {
      kept.current = scroller.scrollTop;
    };
    keep();
    target.addEventListener('scroll', keep, { passive: true });
    return () => target.removeEventListener('scroll', keep);
  }, [rootRef, isActive]);
}
