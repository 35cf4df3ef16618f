import { Notifications } from '@mantine/notifications';
import { useEffect, useState } from 'react';
import { LAYERS } from '../theme/layers';

// The kit's notice width, the gap it keeps to the window's edge, and the narrowest notice that
// still reads (a title and two short lines).
const FULL_WIDTH = 440;
const EDGE_GAP = 16;
const NARROWEST = 260;

export interface NoticePlace {
  width: number;
  zIndex: number;
}

const FREE: NoticePlace = { width: FULL_WIDTH, zIndex: LAYERS.top };

/**
 * Where the notices stand while dialogs are open: in the window's right margin beside them, as
 * wide as that margin allows; where the margin is too narrow, beneath the dialogs, which then
 * stand over them with all their controls. Either way no notice is over a dialog.
 */
export function noticePlace(windowWidth: number, dialogRightEdges: readonly number[]): NoticePlace {
  if (dialogRightEdges.length === 0) return FREE;
  const margin = windowWidth - Math.max(...dialogRightEdges) - 2 * EDGE_GAP;
  if (margin >= NARROWEST) return { width: Math.min(FULL_WIDTH, Math.floor(margin)), zIndex: LAYERS.top };
  return { width: FULL_WIDTH, zIndex: LAYERS.dialog - 1 };
}

const openDialogs = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')].filter((dialog) => dialog.getClientRects().length > 0);

/** Follows the open dialogs: their coming and going, their size and the window's. */
function useNoticePlace(): NoticePlace {
  const [place, setPlace] = useState(FREE);
  useEffect(() => {
    let frame = 0;
    let watched: HTMLElement[] = [];
    const sizes = new ResizeObserver(() => schedule());
    const measure = () => {
      frame = 0;
      const dialogs = openDialogs();
      if (dialogs.length !== watched.length || dialogs.some((dialog, i) => dialog !== watched[i])) {
        sizes.disconnect();
        dialogs.forEach((dialog) => sizes.observe(dialog));
        watched = dialogs;
      }
      const next = noticePlace(window.innerWidth, dialogs.map((dialog) => dialog.getBoundingClientRect().right));
      setPlace((current) => (current.width === next.width && current.zIndex === next.zIndex ? current : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // Dialogs come and go as portals under the body; only added and removed nodes matter.
    const portals = new MutationObserver(schedule);
    portals.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('resize', schedule);
    schedule();
    return () => {
      cancelAnimationFrame(frame);
      portals.disconnect();
      sizes.disconnect();
      window.removeEventListener('resize', schedule);
    };
  }, []);
  return place;
}

/** The page's notices, at the lower right, never over an open dialog. */
export function NoticeStack() {
  const { width, zIndex } = useNoticePlace();
  return <Notifications position="bottom-right" transitionDuration={200} pauseResetOnHover="notification" zIndex={zIndex} containerWidth={width} />;
}
