import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { z } from 'zod';
import { settingRowSchema } from '../../contract';
import { apiClient } from '../api/api-client';
import { createLogger } from '../logging/log-buffer';
import { useUser } from '../session/user';
import type { RawSettings } from './config';
import { toSetting, type SettingRow } from './setting';

export interface SettingsContextValue {
  settings: RawSettings;
  settingIds: Partial<Record<string, string>>;
  isLoaded: boolean;
  /** Counts completed loads: 1 after the first, one more for each signed-in user after it. */
  loadCount: number;
  setSetting: (key: string, value: string) => void;
  setSettingId: (key: string, id: string) => void;
  /** The maps as they are right now, for code that runs between renders. */
  current: () => { settings: RawSettings; settingIds: Partial<Record<string, string>> };
}

export const SettingsContext = createContext<SettingsContextValue | null>(null);

const logger = createLogger('[SettingsContext]');

/** A failed read is asked again after 1 s, then twice as long each time, at most every 30 s. */
export const SETTINGS_RELOAD_FIRST_MS = 1_000;
export const SETTINGS_RELOAD_MAX_MS = 30_000;

interface LoadedRows {
  settings: RawSettings;
  settingIds: Record<string, string>;
}

/** What a read of the rows gave: the rows, a signed-out answer (nothing to read), or a failure to read again. */
type RowsRead = LoadedRows | 'signed-out' | 'failed';

/** The user's rows, read through their record; anything else is a failed read, never "no settings". */
export async function readSettingRows(): Promise<RowsRead> {
  const result = await apiClient.GET<SettingRow[]>('/settings');
  const status = result.response.status;
  if (result.error && (status === 401 || status === 403)) return 'signed-out';
  const rows = result.error ? null : z.array(settingRowSchema).safeParse(result.data);
  if (!rows?.success) {
    logger.warn('Failed to load settings (defaults until a read succeeds):', result.error?.message ?? 'an answer that is not a list of settings');
    return 'failed';
  }
  const settings: RawSettings = {};
  const settingIds: Record<string, string> = {};
  for (const setting of rows.data.map(toSetting)) {
    settings[setting.key] = setting.value;
    settingIds[setting.key] = setting.id;
  }
  logger.debug('Settings loaded into memory');
  return { settings, settingIds };
}

const loadRows = readSettingRows;

let firstLoad: ReturnType<typeof loadRows> | undefined;

/** Sends the page's first settings load before the first render; the provider's mount load takes its answer. */
export function startSettingsLoad(): void {
  firstLoad ??= loadRows();
}

function takeFirstLoad(): ReturnType<typeof loadRows> | undefined {
  const early = firstLoad;
  firstLoad = undefined;
  return early;
}

/**
 * Holds the user's settings for the page. They load when the provider mounts and again when
 * another user becomes signed in (a sign-in inside the running page), so that writes update
 * that user's rows rather than create second ones.
 */
export function SettingsProvider({ children }: { children?: ReactNode }) {
  const [settings, setSettings] = useState<RawSettings>({});
  const [settingIds, setSettingIds] = useState<Partial<Record<string, string>>>({});
  const [isLoaded, setIsLoaded] = useState(false);
  const [loadCount, setLoadCount] = useState(0);
  const live = useRef({ settings, settingIds });
  const loadRound = useRef(0);
  // What the setters changed since the last read that succeeded (or since a load for another user
  // began): a read on its way may have been answered before the change.
  const changedDuringLoad = useRef<{ settings: RawSettings; settingIds: Partial<Record<string, string>> }>({ settings: {}, settingIds: {} });
  const { user, isLoading: userLoading } = useUser();
  const userId = user?.id ?? null;
  const knownUser = useRef<string | null | undefined>(undefined);
  const reload = useRef<{ timer?: ReturnType<typeof setTimeout>; failures: number }>({ failures: 0 });

  /**
   * `fresh`: another user's rows, so nothing changed before counts. A read again after a failure
   * keeps what the setters changed since the last read that succeeded.
   */
  const load = useCallback(async (fresh = true) => {
    const round = ++loadRound.current;
    clearTimeout(reload.current.timer);
    if (fresh) {
      changedDuringLoad.current = { settings: {}, settingIds: {} };
      reload.current.failures = 0;
    }
    const rows = await (takeFirstLoad() ?? loadRows());
    // A later load supersedes an earlier one still on its way.
    if (round !== loadRound.current) return;
    const read = rows === 'failed' || rows === 'signed-out' ? null : rows;
    if (rows === 'failed') {
      // The page goes on with the defaults meanwhile; a failed read is asked again until it succeeds.
      const delay = Math.min(SETTINGS_RELOAD_FIRST_MS * 2 ** reload.current.failures, SETTINGS_RELOAD_MAX_MS);
      reload.current.failures += 1;
      reload.current.timer = setTimeout(() => void load(false), delay);
    }
    // A read again that failed leaves what shows; a first one shows the defaults, as if read.
    if (!read && !fresh) return;
    if (read) reload.current.failures = 0;
    const changed = changedDuringLoad.current;
    if (read) changedDuringLoad.current = { settings: {}, settingIds: {} };
    const rowsShown = read ?? { settings: {}, settingIds: {} };
    const loaded = {
      settings: { ...rowsShown.settings, ...changed.settings },
      settingIds: { ...rowsShown.settingIds, ...changed.settingIds },
    };
    live.current = loaded;
    setSettings(loaded.settings);
    setSettingIds(loaded.settingIds);
    setIsLoaded(true);
    setLoadCount((n) => n + 1);
  }, []);

  useEffect(() => {
    void load();
    const pending = reload.current;
    return () => {
      // A later mount starts its own load; a retry of this one would only overwrite it.
      loadRound.current += 1;
      clearTimeout(pending.timer);
    };
  }, [load]);

  useEffect(() => {
    if (userLoading) return;
    const previous = knownUser.current;
    knownUser.current = userId;
    // The first known user is the one the mount load already read for.
    if (previous !== undefined && previous !== userId) void load();
  }, [userId, userLoading, load]);

  const setSetting = useCallback((key: string, value: string) => {
    logger.debug(`Updating setting in memory: ${key} = ${value}`);
    changedDuringLoad.current.settings[key] = value;
    live.current = { ...live.current, settings: { ...live.current.settings, [key]: value } };
    setSettings(live.current.settings);
  }, []);

  const setSettingId = useCallback((key: string, id: string) => {
    changedDuringLoad.current.settingIds[key] = id;
    live.current = { ...live.current, settingIds: { ...live.current.settingIds, [key]: id } };
    setSettingIds(live.current.settingIds);
  }, []);

  const current = useCallback(() => live.current, []);

  const value = useMemo<SettingsContextValue>(
    () => ({ settings, settingIds, isLoaded, loadCount, setSetting, setSettingId, current }),
    [settings, settingIds, isLoaded, loadCount, setSetting, setSettingId, current],
  );
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useSettingsContext(): SettingsContextValue {
  const context = useContext(SettingsContext);
  if (!context) throw new Error('useSettingsContext must be used within SettingsProvider');
  return context;
}
