import { useEffect, type RefObject } from 'react';

/**
 * Closes on a press outside both the trigger and the popover, and on Escape. The press listener
 * waits one event-loop turn, so the press that opened the popover does not close it again.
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
      if (event.key === 'Escape') onClose();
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
