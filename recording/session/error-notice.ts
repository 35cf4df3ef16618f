import { notifications } from '@mantine/notifications';

/** The red notice of a recording that could not start, stop or go on. */
export function showRecordingError(title: string, message: string): void {
  notifications.show({ color: 'red', title, message });
}

/** A thrown error's own text, or the fallback for anything else thrown. */
export const errorText = (error: unknown, fallback: string): string =>
  error instanceof Error ? error.message : fallback;
