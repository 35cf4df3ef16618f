import { useCallback, useEffect, useRef, useState } from 'react';

/** The header covers the window's top; the title counts as hidden once it is all behind that band. */
const HEADER_BAND_PX = 60;

/** Whether the form's title field has scrolled away under the header, and the receiver of that field. */
export function useTitleVisibility() {
  const [isTitleHidden, setTitleHidden] = useState(false);
  const observer = useRef<IntersectionObserver | null>(null);

  const observeTitleElement = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) setTitleHidden(!entry.isIntersecting);
      },
      { rootMargin: `-${HEADER_BAND_PX}px 0px 0px 0px`, threshold: [0, 1] },
    );
    observer.current.observe(element);
  }, []);

  useEffect(() => () => observer.current?.disconnect(), []);

  return { isTitleHidden, observeTitleElement };
}
