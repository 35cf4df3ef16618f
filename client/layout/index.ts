export { AppModalComponent, type AppModalComponentProps } from './AppModalComponent';
export { openConfirm, type ConfirmOptions } from './confirm';
export { useOpenedOnce } from './use-opened-once';
