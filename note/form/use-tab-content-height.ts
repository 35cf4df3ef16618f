import { useEffect, useState, type RefObject } from 'react';

/** Below the tab content the page's column leaves 32 px, and the content starts 12 px down. */
const SPACE_BELOW = 44;

/**
 * The minimum height that lets the tab content reach the window's bottom: measured from the
 * first tab panel's top, again whenever the window, one of the watched elements or the page's
 * element tree changes.
 */
export function useTabContentHeight(panelRef: RefObject<HTMLElement | null>, watchedRefs: RefObject<HTMLElement | null>[]): number | undefined {
  const [minHeight, setMinHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    const watched = new Set<Element>();
    const sizes = new ResizeObserver(() => measure());
    function watch() {
      for (const ref of [panelRef, ...watchedRefs]) {
        if (ref.current && !watched.has(ref.current)) {
          watched.add(ref.current);
          sizes.observe(ref.current);
        }
      }
      const header = document.querySelector('[data-note-header]');
      if (header && !watched.has(header)) {
        watched.add(header);
        sizes.observe(header);
      }
    }
    function measure() {
      const top = panelRef.current?.getBoundingClientRect().top ?? 0;
      if (top > 0) setMinHeight(window.innerHeight - top - SPACE_BELOW);
    }
    const tree = new MutationObserver(() => {
      watch();
      measure();
    });
    watch();
    measure();
    window.addEventListener('resize', measure);
    tree.observe(document.body, { childList: true, subtree: true });
    return () => {
      window.removeEventListener('resize', measure);
      tree.disconnect();
      sizes.disconnect();
    };
    // The refs are stable objects for the form's life.
  }, [panelRef, watchedRefs]);

  return minHeight;
}
