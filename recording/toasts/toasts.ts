import { notifications } from '@mantine/notifications';

/** A red notice at the bottom right: something the user asked for failed. */
export const showErrorToast = (title: string, message: string): void =>
  void notifications.show({ title, message, color: 'red' });

/** An orange notice: part of what the user asked for was left out. */
export const showWarningToast = (title: string, message: string): void =>
  void notifications.show({ title, message, color: 'orange' });
