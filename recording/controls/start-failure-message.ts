import type { TFunction } from 'i18next';

/** The text of a failed manual start: known capture failures get their own words. */
export function startFailureMessage(error: unknown, t: TFunction): string {
  if (!(error instanceof Error)) return t('recording.failedToStart');
  if (error.message.includes('permission denied')) return t('recording.permissionDenied');
  if (error.message.includes('No microphone found')) return t('recording.noMicrophone');
  return error.message;
}
