import { modals } from '@mantine/modals';
import { LAYERS } from '../theme/layers';

type OpenConfirmModal = Parameters<typeof modals.openConfirmModal>[0];

export interface ConfirmOptions extends Omit<OpenConfirmModal, 'onConfirm' | 'onCancel'> {
  onConfirm(): unknown;
  onCancel?(): void;
}

/**
 * Asks a question that is answered once. The dialog stays on screen for its closing transition
 * and its buttons still take clicks there, so a double click on Confirm (or Confirm, then Cancel)
 * would otherwise act twice; every answer after the first is let go. It opens on the confirm
 * layer, over whatever menu, popover or dialog asked it.
 */
export function openConfirm({ onConfirm, onCancel, ...options }: ConfirmOptions): string {
  let answered = false;
  const once = (answer?: () => unknown) => () => {
    if (answered) return;
    answered = true;
    void answer?.();
  };
  return modals.openConfirmModal({ zIndex: LAYERS.confirm, ...options, onConfirm: once(onConfirm), onCancel: once(onCancel) });
}
