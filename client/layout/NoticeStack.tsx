import { Notifications } from '@mantine/notifications';
import { useEffect, useState } from 'react';
import { LAYERS } from '../theme/layers';

// The kit's notice width, the gap it keeps to the window's edge, and the narrowest notice that
// still reads (a title and two short lines).
const FULL_WIDTH = 440;
const EDGE_GAP = 16;
const NARROWEST = 260;
/** How many notices show at once; later ones wait until one goes. */
export const NOTICE_LIMIT = 3;
/** The height the stack is taken to have before its first notice: about one notice. */
const ONE_NOTICE = 120;

export type NoticeCorner = 'bottom-right' | 'bottom-left';

export interface NoticePlace {
  corner: NoticeCorner;
  width: number;
  zIndex: number;
}

/** Beneath the page itself: drawn under its text and taking none of its clicks. */
const BENEATH_PAGE = -1;

const FREE: NoticePlace = { corner: 'bottom-right', width: FULL_WIDTH, zIndex: LAYERS.top };

/** A box on screen, in window coordinates. */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface NoticeSurroundings {
  windowWidth: number;
  windowHeight: number;
  /** The right edges of the open dialogs. */
  dialogRightEdges: readonly number[];
  /** What can be seen of the text field that has the keyboard focus, outside any dialog. */
  field: Box | null;
  /** How tall the stack of notices is now. */
  stackHeight: number;
}

/**
 * Where the notices stand. While dialogs are open: in the window's right margin beside them, as
 * wide as that margin allows; where the margin is too narrow, beneath the dialogs, which then
 * stand over them with all their controls. While the user types in a field that the stack would
 * reach: in the wider free margin beside the field, right or left; where neither is wide enough,
 * beneath the page, so that the text typed and its clicks stay the user's. Either way no notice
 * is over a dialog or over the text being written.
 */
export function noticePlace({ windowWidth, windowHeight, dialogRightEdges, field, stackHeight }: NoticeSurroundings): NoticePlace {
  if (dialogRightEdges.length > 0) {
    const margin = windowWidth - Math.max(...dialogRightEdges) - 2 * EDGE_GAP;
    if (margin >= NARROWEST) return { corner: 'bottom-right', width: Math.min(FULL_WIDTH, Math.floor(margin)), zIndex: LAYERS.top };
    return { corner: 'bottom-right', width: FULL_WIDTH, zIndex: LAYERS.dialog - 1 };
  }
  const stackTop = windowHeight - EDGE_GAP - Math.max(stackHeight, ONE_NOTICE);
  if (!field || field.bottom <= stackTop || field.right <= field.left) return FREE;
  const right = windowWidth - field.right - 2 * EDGE_GAP;
  const left = field.left - 2 * EDGE_GAP;
  if (right >= NARROWEST) return { corner: 'bottom-right', width: Math.min(FULL_WIDTH, Math.floor(right)), zIndex: LAYERS.top };
  if (left >= NARROWEST) return { corner: 'bottom-left', width: Math.min(FULL_WIDTH, Math.floor(left)), zIndex: LAYERS.top };
  return { ...FREE, zIndex: BENEATH_PAGE };
}

const openDialogs = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')].filter((dialog) => dialog.getClientRects().length > 0);

const TYPED_INPUTS = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

const STACK = '.mantine-Notifications-root';
const inStack = (node: unknown) => node instanceof Element && node.closest(STACK) !== null;

/** The element the user is typing in, when it is a text field. */
function focusedField(): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  if (active.isContentEditable || active instanceof HTMLTextAreaElement) return active;
  if (active instanceof HTMLInputElement && TYPED_INPUTS.has(active.type)) return active;
  return null;
}

/** The part of an element's box inside the window. */
function visibleBox(element: HTMLElement): Box {
  const r = element.getBoundingClientRect();
  return { left: Math.max(r.left, 0), right: Math.min(r.right, window.innerWidth), top: Math.max(r.top, 0), bottom: Math.min(r.bottom, window.innerHeight) };
}

const stackHeight = () => Math.max(0, ...[...document.querySelectorAll<HTMLElement>(STACK)].map((stack) => stack.getBoundingClientRect().height));

const samePlace = (a: NoticePlace, b: NoticePlace) => a.corner === b.corner && a.width === b.width && a.zIndex === b.zIndex;

/** Follows the open dialogs and the field being typed in: their coming and going, their size and the window's. */
function useNoticePlace(): NoticePlace {
  const [place, setPlace] = useState(FREE);
  useEffect(() => {
    let frame = 0;
    let watched: HTMLElement[] = [];
    let lastField: HTMLElement | null = null;
    // A press on a notice takes the focus from the field, or gives it to the notice's button: the
    // stack stays where it is until the press is over, so that the press ends where it began.
    let pressOnStack = false;
    const sizes = new ResizeObserver(() => schedule());
    const measure = () => {
      frame = 0;
      if (pressOnStack) return;
      const dialogs = openDialogs();
      // The focus in a notice (its button, pressed or reached by Tab) keeps the stack where it was.
      const field = inStack(document.activeElement) ? lastField : focusedField();
      lastField = field?.isConnected ? field : null;
      const observed = field ? [...dialogs, field] : dialogs;
      if (observed.length !== watched.length || observed.some((element, i) => element !== watched[i])) {
        sizes.disconnect();
        observed.forEach((element) => sizes.observe(element));
        watched = observed;
      }
      const next = noticePlace({
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        dialogRightEdges: dialogs.map((dialog) => dialog.getBoundingClientRect().right),
        field: field ? visibleBox(field) : null,
        stackHeight: stackHeight(),
      });
      setPlace((current) => (samePlace(current, next) ? current : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // Dialogs and notices come and go as portals under the body; only added and removed nodes matter.
    const portals = new MutationObserver(schedule);
    portals.observe(document.body, { childList: true, subtree: true });
    const onPress = (event: PointerEvent) => {
      pressOnStack = inStack(event.target);
    };
    const onRelease = () => {
      if (!pressOnStack) return;
      pressOnStack = false;
      schedule();
    };
    document.addEventListener('pointerdown', onPress, true);
    window.addEventListener('pointerup', onRelease, true);
    window.addEventListener('pointercancel', onRelease, true);
    window.addEventListener('resize', schedule);
    document.addEventListener('focusin', schedule);
    document.addEventListener('focusout', schedule);
    // A field scrolled into or out of the stack's reach.
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
    schedule();
    return () => {
      cancelAnimationFrame(frame);
      portals.disconnect();
      sizes.disconnect();
      document.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('pointerup', onRelease, true);
      window.removeEventListener('pointercancel', onRelease, true);
      window.removeEventListener('resize', schedule);
      document.removeEventListener('focusin', schedule);
      document.removeEventListener('focusout', schedule);
      document.removeEventListener('scroll', schedule, { capture: true });
    };
  }, []);
  return place;
}

/** The page's notices, at the lower right, a few at a time, never over an open dialog or the text being typed. */
export function NoticeStack() {
  const { corner, width, zIndex } = useNoticePlace();
  return (
    <Notifications
      position={corner}
      limit={NOTICE_LIMIT}
      transitionDuration={200}
      pauseResetOnHover="notification"
      zIndex={zIndex}
      containerWidth={width}
    />
  );
}
