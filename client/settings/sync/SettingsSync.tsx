/*
 * Renders its children unchanged while effects carry settings outward. One effect sends the
 * settings payload to the background process once per load, another sends the signed-in flag when
 * it changes, and the rest apply the parsed language and scheme to this page. Refs remember what
 * was last sent or applied, so reruns caused by new object identities do not repeat the work. A
 * separate hook follows the kit's scheme and updates the page's meta tags.
 */
import { useMantineColorScheme } from '@mantine/core';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { createLogger } from '../../logging/log-buffer';
import { useApplyColorScheme } from '../../theme/AppThemeProvider';
import { useUser } from '../../session/user';
import { SETTINGS_CONFIG } from '../config';
import { useSettingsContext } from '../SettingsProvider';
import { buildMainSyncPayload, THEME_COLORS } from './payload';
import { syncAuthStateToMain, syncSettingsToMain } from './senders';

const logger = createLogger('[SettingsSync]');

/** Mirrors settings and the signed-in state to the background process and applies language and scheme here. */
export function SettingsSync({ children }: { children?: ReactNode }) {
  const { settings, isLoaded, loadCount } = useSettingsContext();
  const { user, isLoading: userLoading } = useUser();
  const { i18n } = useTranslation();
  const applyColorScheme = useApplyColorScheme();
  const syncedLoad = useRef(0);
  const lastAuthSent = useRef<boolean | null>(null);
  const lastLanguage = useRef<string | null>(null);
  const lastScheme = useRef<string | null>(null);

  const language = SETTINGS_CONFIG.app_language.parse(settings.app_language ?? null);
  const scheme = SETTINGS_CONFIG.color_scheme.parse(settings.color_scheme ?? null);

  // Once after each load: the first, and again when another user's settings were loaded in
  // this page, so the background never keeps the signed-out defaults after a sign-in.
  useEffect(() => {
    // The effect depends on settings so that it sends the current map, yet a later edit does not
    // resend. With loadCount 1 the ref goes from 0 to 1; an edit reruns the effect, finds 1 equal
    // to 1 and returns.
    if (!isLoaded || syncedLoad.current === loadCount) return;
    syncedLoad.current = loadCount;
    logger.debug('Initial sync of settings to main');
    syncSettingsToMain(buildMainSyncPayload(settings));
  }, [isLoaded, loadCount, settings]);

  useEffect(() => {
    if (userLoading) return;
    const signedIn = !!user;
    // The ref starts as null, which equals neither true nor false, so the first settled state is
    // sent even when it is signed out. A new user object for a signed-in user sends nothing.
    if (signedIn === lastAuthSent.current) return;
    lastAuthSent.current = signedIn;
    logger.debug(`Syncing auth state to main: ${signedIn}`);
    syncAuthStateToMain(signedIn);
  }, [user, userLoading]);

  useEffect(() => {
    if (language !== lastLanguage.current && language !== i18n.language) {
      logger.debug(`Applying saved language: ${language}`);
      void i18n.changeLanguage(language);
      lastLanguage.current = language;
    }
    // Set even when i18n already uses this language, so the root attribute matches the setting on
    // the first run too.
    document.documentElement.setAttribute('lang', language);
  }, [language, i18n]);

  useEffect(() => {
    if (scheme === lastScheme.current) return;
    logger.debug(`Applying saved color scheme: ${scheme}`);
    applyColorScheme(scheme);
    lastScheme.current = scheme;
  }, [scheme, applyColorScheme]);

  useEffect(() => {
    if (scheme !== 'auto' || typeof window.matchMedia !== 'function') return undefined;
    const query = window.matchMedia('(prefers-color-scheme: dark)');
    // The scheme stays "auto" when the system changes, so the effect above does not rerun; this
    // listener has to apply it again.
    const onChange = () => {
      logger.debug('System color scheme changed, re-applying auto theme');
      applyColorScheme('auto');
    };
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [scheme, applyColorScheme]);

  return <>{children}</>;
}

/** Keeps the page's theme-colour hints in step with the kit's scheme ("auto" counts as dark). */
export function useBrowserThemeColor(): void {
  const { colorScheme } = useMantineColorScheme();
  useEffect(() => {
    const resolved = colorScheme === 'light' ? 'light' : 'dark';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLORS[resolved]);
    document
      .querySelector('meta[name="apple-mobile-web-app-status-bar-style"]')
      ?.setAttribute('content', resolved === 'dark' ? 'black-translucent' : 'default');
  }, [colorScheme]);
}
