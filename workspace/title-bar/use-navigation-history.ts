import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';

interface Walk {
  /** The keys of the window's history entries this title bar has seen, oldest first. */
  entries: string[];
  /** Where in `entries` the window is now. */
  at: number;
}

/** Follows one navigation: a push, a replace, or the browser's own Back and Forward (a pop). */
export function followNavigation(walk: Walk, key: string, type: 'PUSH' | 'REPLACE' | 'POP'): Walk {
  if (walk.entries[walk.at] === key) return walk;
  if (walk.entries.length === 0) return { entries: [key], at: 0 };
  if (type === 'PUSH') return { entries: [...walk.entries.slice(0, walk.at + 1), key], at: walk.at + 1 };
  if (type === 'REPLACE') return { entries: walk.entries.map((k, i) => (i === walk.at ? key : k)), at: walk.at };
  // A pop lands on an entry seen before, back or forward; one never seen lies outside the pages
  // of this run (before a reload, say), so Back starts again from there.
  const found = walk.entries.indexOf(key);
  return found >= 0 ? { entries: walk.entries, at: found } : { entries: [key], at: 0 };
}

/** The window's position in its history, as the browser router stores it in each entry. */
const windowIndex = (): number | null => {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : null;
};

/**
 * The first history position of this page load. It outlives the title bar, which a page's
 * frame may mount again on the way; a reload starts it again, so Back never reaches a page from
 * before the reload.
 */
let firstIndex: number | null = null;

/**
 * Back through the pages of this run, never out of them. The position follows the window's own
 * history, whichever way it moved: the title bar, the browser's Back and Forward, a mouse's back
 * button. Routers that keep no position in the window (in memory) are followed by their keys.
 */
export function useNavigationHistory(): { canGoBack: boolean; onBack: () => void } {
  const { key } = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const walk = useRef<Walk>({ entries: [], at: 0 });
  const [stepsBack, setStepsBack] = useState(0);

  useEffect(() => {
    const index = windowIndex();
    if (index === null) {
      walk.current = followNavigation(walk.current, key, navigationType);
      return setStepsBack(walk.current.at);
    }
    if (firstIndex === null || index < firstIndex) firstIndex = index;
    setStepsBack(index - firstIndex);
  }, [key, navigationType]);

  const canGoBack = stepsBack > 0 && window.history.length > 1;

  const onBack = useCallback(() => {
    if (canGoBack) navigate(-1);
  }, [canGoBack, navigate]);

  return { canGoBack, onBack };
}
