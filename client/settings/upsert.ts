import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiClient } from '../api/api-client';
import { ApiRequestError, unwrap } from '../api/unwrap';
import { createLogger } from '../logging/log-buffer';
import { queryKeys } from '../query/keys';
import { toSetting, type Setting, type SettingRow } from './setting';
import { readSettingRows, useSettingsContext, type SettingsContextValue } from './SettingsProvider';

const logger = createLogger('[useSettings]');

export interface UpsertSettingVariables {
  key: string;
  value: string;
}

/** The last write queued for each key; a key's writes run one after another. */
const writeQueues = new Map<string, Promise<unknown>>();

/**
 * Writes one serialized value: updates the key's row when it has one, else creates it. A write
 * waits for the key's earlier writes, so a change made while the first row is being created
 * updates that row instead of creating a second one, and the last change is the last written.
 */
export function upsertSetting(
  client: QueryClient,
  context: Pick<SettingsContextValue, 'current' | 'setSettingId'>,
  variables: UpsertSettingVariables,
): Promise<Setting> {
  const previous = writeQueues.get(variables.key) ?? Promise.resolve();
  const write = previous.catch(() => undefined).then(() => writeSetting(client, context, variables));
  writeQueues.set(variables.key, write);
  const forget = () => {
    if (writeQueues.get(variables.key) === write) writeQueues.delete(variables.key);
  };
  write.then(forget, forget);
  return write;
}

async function writeSetting(
  client: QueryClient,
  context: Pick<SettingsContextValue, 'current' | 'setSettingId'>,
  { key, value }: UpsertSettingVariables,
): Promise<Setting> {
  if (!client.getQueryData(queryKeys.user)) throw new Error('User must be authenticated to update settings');
  logger.info('Upserting setting:', key);
  const now = new Date().toISOString();
  const id = context.current().settingIds[key];
  if (id) return updateRow(id, value);
  try {
    const row = unwrap(
      await apiClient.POST<SettingRow>('/settings', {
        body: { id: crypto.randomUUID(), key, value, createdAt: now, updatedAt: now },
      }),
      'Failed to create setting',
    );
    const setting = toSetting(row);
    context.setSettingId(key, setting.id);
    logger.info('Setting created successfully:', setting.id);
    return setting;
  } catch (error) {
    // The account may have the row already, unknown here (a read that failed, another window):
    // a refused create then becomes the update of that row.
    if (!isRefusal(error)) throw error;
    const rows = await readSettingRows();
    const existing = typeof rows === 'object' ? rows.settingIds[key] : undefined;
    if (!existing) throw error;
    logger.info('Setting already on the service, updating it:', key);
    context.setSettingId(key, existing);
    return updateRow(existing, value);
  }
}

/** The service took the request and said no (not a 401, which ends the session). */
const isRefusal = (error: unknown): boolean => error instanceof ApiRequestError && error.status >= 400 && error.status < 500 && error.status !== 401;

async function updateRow(id: string, value: string): Promise<Setting> {
  const row = unwrap(
    await apiClient.PATCH<SettingRow>('/settings/{id}', { params: { path: { id } }, body: { id, value, updatedAt: new Date().toISOString() } }),
    'Failed to update setting',
  );
  return toSetting(row);
}

export function useUpsertSetting() {
  const client = useQueryClient();
  const context = useSettingsContext();
  return useMutation({ mutationFn: (variables: UpsertSettingVariables) => upsertSetting(client, context, variables) });
}
