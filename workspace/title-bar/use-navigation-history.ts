import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';

/** Our own record of the paths seen since the title bar mounted, so that back never leaves the signed-in pages. */
export function useNavigationHistory(): { canGoBack: boolean; onBack: () => void } {
  const { pathname } = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const stackRef = useRef<string[]>([]);
  const [depth, setDepth] = useState(0);

  useEffect(() => {
    const stack = stackRef.current;
    // A replacing navigation (a redirect, a created note taking its address) adds no window
    // history entry, so it must add no stack entry either, or back would walk out of the app.
    if (navigationType === 'REPLACE' && stack.length > 0) stack[stack.length - 1] = pathname;
    else if (stack[stack.length - 1] !== pathname) stack.push(pathname);
    setDepth(stack.length);
  }, [pathname, navigationType]);

  const canGoBack = depth > 1 && window.history.length > 1;

  const onBack = useCallback(() => {
    const stack = stackRef.current;
    if (!(stack.length > 1 && window.history.length > 1)) return;
    stack.pop();
    setDepth(stack.length);
    navigate(-1);
  }, [navigate]);

  return { canGoBack, onBack };
}
