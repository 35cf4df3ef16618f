import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

async function loadRows(): Promise<{ settings: RawSettings; settingIds: Record<string, string> }> {
  const result = await apiClient.GET<SettingRow[]>('/settings');
  if (result.error || !result.data) {
    logger.warn('Failed to load settings (using defaults):', result.error?.message ?? 'no data');
    return { settings: {}, settingIds: {} };
  }
  try {
    const settings: RawSettings = {};
    const settingIds: Record<string, string> = {};
    for (const setting of result.data.map(toSetting)) {
      settings[setting.key] = setting.value;
      settingIds[setting.key] = setting.id;
    }
    logger.debug('Settings loaded into memory');
    return { settings, settingIds };
  } catch (error) {
    logger.error('Failed to load settings:', error);
    return { settings: {}, settingIds: {} };
  }
}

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
  // What the setters changed since the newest load began: that load may have read the rows before.
  const changedDuringLoad = useRef<{ settings: RawSettings; settingIds: Partial<Record<string, string>> }>({ settings: {}, settingIds: {} });
  const { user, isLoading: userLoading } = useUser();
  const userId = user?.id ?? null;
  const knownUser = useRef<string | null | undefined>(undefined);

  const load = useCallback(async () => {
    const round = ++loadRound.current;
    changedDuringLoad.current = { settings: {}, settingIds: {} };
    const rows = await (takeFirstLoad() ?? loadRows());
    // A later load supersedes an earlier one still on its way.
    if (round !== loadRound.current) return;
    const changed = changedDuringLoad.current;
    const loaded = {
      settings: { ...rows.settings, ...changed.settings },
      settingIds: { ...rows.settingIds, ...changed.settingIds },
    };
    live.current = loaded;
    setSettings(loaded.settings);
    setSettingIds(loaded.settingIds);
    setIsLoaded(true);
    setLoadCount((n) => n + 1);
  }, []);

  useEffect(() => {
    void load();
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
