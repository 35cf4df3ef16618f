import { useEffect, type RefObject } from 'react';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The trigger itself when it takes the focus, or the first control inside it (a wrapped button). */
const focusableIn = (trigger: HTMLElement | null): HTMLElement | null =>
  trigger && (trigger.matches(FOCUSABLE) ? trigger : trigger.querySelector<HTMLElement>(FOCUSABLE));

/**
 * Closes on a press outside both the trigger and the popover, and on Escape. The press listener
 * waits one event-loop turn, so the press that opened the popover does not close it again.
 * Escape gives the focus back to the trigger when it was inside the popover, which goes with it
 * (it would fall to the page's body); a press outside leaves it where it was pressed.
 */
export function useOutsideClose(opened: boolean, onClose: () => void, trigger: HTMLElement | null, popover: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (!opened) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node | null;
      if (target && (trigger?.contains(target) || popover.current?.contains(target))) return;
      onClose();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (popover.current?.contains(document.activeElement)) focusableIn(trigger)?.focus();
      onClose();
    };
    const timer = setTimeout(() => document.addEventListener('mousedown', onPress), 0);
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [opened, onClose, trigger, popover]);
}
