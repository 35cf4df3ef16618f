import { notifications } from '@mantine/notifications';
import i18next from 'i18next';
import type { QueryClient } from '@tanstack/react-query';
import { ApiRequestError } from '../api/unwrap';
import { isServiceError } from '../errors/failure-text';
import { createLogger } from '../logging/log-buffer';
import { queryKeys } from '../query/keys';
import type { SettingsContextValue } from './SettingsProvider';
import { upsertSetting } from './upsert';

const logger = createLogger('[useSettings]');

/** A failed write is tried again after 1 s, then twice as long each time, at most every 30 s. */
export const SETTING_RETRY_FIRST_MS = 1_000;
export const SETTING_RETRY_MAX_MS = 30_000;
/** Failures in a row after which the user is told that the change has not reached the service. */
export const SETTING_FAILURES_TOLD = 2;

const settingRetryDelay = (failures: number) => Math.min(SETTING_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), SETTING_RETRY_MAX_MS);

/** The latest text wanted for each key, and the retry waiting for it. */
const wanted = new Map<string, string>();
const retries = new Map<string, ReturnType<typeof setTimeout>>();

const noticeId = (key: string) => `setting-not-saved-${key}`;

/** The service took the write and said no: the same write would be refused again. */
const isRefused = (error: unknown): boolean => error instanceof ApiRequestError && error.status >= 400 && error.status < 500 && error.status !== 408 && error.status !== 429;

/** The notice says what stands in the way: the connection, the service failing, or the service saying no. */
function causeText(error: unknown): string {
  if (isRefused(error)) return i18next.t('settings.notSaved.refused');
  if (isServiceError(error)) return i18next.t('settings.notSaved.serviceError');
  return i18next.t('settings.notSaved.message');
}

function tell(key: string, error: unknown): void {
  notifications.show({
    id: noticeId(key),
    color: 'red',
    title: i18next.t('settings.notSaved.title'),
    message: causeText(error),
    autoClose: false,
  });
}

/**
 * Writes a setting's new text until the service has it, as a note save is retried: a change
 * that keeps failing is told once, and the notice goes when it lands. A newer change of the
 * same key takes over from an older one still retrying. Without a signed-in user nothing is
 * retried: a later sign-in may be someone else's.
 */
export function writeSettingUntilLanded(
  client: QueryClient,
  context: Pick<SettingsContextValue, 'current' | 'setSettingId'>,
  key: string,
  text: string,
): void {
  wanted.set(key, text);
  const pending = retries.get(key);
  if (pending !== undefined) clearTimeout(pending);
  retries.delete(key);
  const user = client.getQueryData<{ id?: string } | null>(queryKeys.user);
  let failures = 0;
  const attempt = () => {
    if (wanted.get(key) !== text) return;
    upsertSetting(client, context, { key, value: text }).then(
      () => {
        if (wanted.get(key) !== text) return;
        wanted.delete(key);
        if (failures >= SETTING_FAILURES_TOLD) notifications.hide(noticeId(key));
      },
      (error: unknown) => {
        logger.error(`Failed to save setting ${key}:`, error);
        const now = client.getQueryData<{ id?: string } | null>(queryKeys.user);
        if (wanted.get(key) !== text || !now || now.id !== user?.id) return;
        failures += 1;
        if (isRefused(error)) {
          wanted.delete(key);
          tell(key, error);
          return;
        }
        if (failures === SETTING_FAILURES_TOLD) tell(key, error);
        retries.set(key, setTimeout(() => {
          retries.delete(key);
          attempt();
        }, settingRetryDelay(failures)));
      },
    );
  };
  attempt();
}
