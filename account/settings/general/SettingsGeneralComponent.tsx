/*
 * Draws the general section: language, theme, tray icon, autostart and live indicator, each as a
 * row whose control shows a settings value and sends a change through its own setter. The
 * component keeps no state; values come from the settings hooks and choices go back through the
 * paired mutations. A control is disabled while its own mutation is pending, so a second change to
 * that setting can't be started from it, and the other rows stay usable meanwhile. The last three
 * rows also need the desktop application: elsewhere they are drawn but disabled.
 */
import { Divider, Image, SegmentedControl, Stack, Switch } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../../../client/bridge/bridge';
import {
  useAllSettings,
  useAppLanguage,
  useAutostart,
  useColorScheme,
  useSetAppLanguage,
  useSetAutostart,
  useSetColorScheme,
  useSetShowLiveMeetingIndicator,
  useSetTrayIconStyle,
  useShowLiveMeetingIndicator,
} from '../../../client/settings/hooks';
import type { ColorScheme, TrayIconStyle } from '../../../shell/ipc/types';
import { AppOnlyHint } from '../rows/AppOnlyHint';
import { SectionTitle, SettingRow } from '../rows/SettingRow';
import { livePicImage } from './live-pic';

// Language names are written in their own language, the same in both interfaces.
const LANGUAGE_OPTIONS = [
  { value: 'ru', label: 'Русский' },
  { value: 'en', label: 'English' },
];

/**
 * With nothing stored the control shows "default" while the mirror sends "white", so the first
 * choice made here is what brings control and tray into agreement.
 */
const useDisplayedTrayIconStyle = (): TrayIconStyle => useAllSettings().tray_icon_style ?? 'default';

export function SettingsGeneralComponent() {
  const { t, i18n } = useTranslation();
  const desktop = isDesktopApp();
  const language = useAppLanguage();
  const colorScheme = useColorScheme();
  // Comes from the local hook because a segmented control needs one of its options as its value.
  // The fallback replaces only null and undefined, so a stored "white" is shown as "white".
  const trayIconStyle = useDisplayedTrayIconStyle();
  const autostart = useAutostart();
  const liveIndicator = useShowLiveMeetingIndicator();
  const setLanguage = useSetAppLanguage();
  const setColorScheme = useSetColorScheme();
  const setTrayIconStyle = useSetTrayIconStyle();
  // The autostart row also hands this mutation's isError to its switch, so a failed change is
  // marked on the control itself.
  const setAutostart = useSetAutostart();
  const setLiveIndicator = useSetShowLiveMeetingIndicator();

  // Switches the interface and stores the choice as two separate steps: choosing "en" starts the
  // change of texts, which isn't awaited, and then sends "en" to the setter. The selected segment
  // follows useAppLanguage and not i18n, so the two are linked only by being given the same value.
  const chooseLanguage = (value: string) => {
    // An empty value would otherwise be passed on as a language code. The theme and tray controls
    // make the same test inline.
    if (!value) return;
    // The texts change before the service has heard of it.
    void i18n.changeLanguage(value);
    setLanguage.mutate(value);
  };

  // The theme and tray choices are cast to their types on the way to the setters. That holds
  // because the segments offer only "light", "dark", "auto" and "default", "white"; a new segment
  // must also exist in ColorScheme or TrayIconStyle, since the cast keeps the type checker from
  // noticing a mismatch. The switches send the state just reached, so turning one on sends true.
  return (
    <section>
      <SectionTitle>{t('settings.groups.general')}</SectionTitle>
      <Stack gap="md">
        <SettingRow
          leading="translate"
          title={t('settings.general.language')}
          description={t('settings.general.languageDescription')}
          control={<SegmentedControl data={LANGUAGE_OPTIONS} value={language} onChange={chooseLanguage} disabled={setLanguage.isPending} />}
        />
        <Divider />
        <SettingRow
          leading="palette"
          title={t('settings.general.theme.title')}
          description={t('settings.general.theme.description')}
          control={
            <SegmentedControl
              data={[
                { value: 'light', label: t('settings.general.theme.light') },
                { value: 'dark', label: t('settings.general.theme.dark') },
                { value: 'auto', label: t('settings.general.theme.system') },
              ]}
              value={colorScheme}
              onChange={(value) => value && setColorScheme.mutate(value as ColorScheme)}
              disabled={setColorScheme.isPending}
            />
          }
        />
        <Divider />
        <SettingRow
          leading="tray"
          title={
            <>
              {t('settings.general.trayIcon.title')}
              <AppOnlyHint />
            </>
          }
          description={t('settings.general.trayIcon.description')}
          control={
            <SegmentedControl
              data={[
                { value: 'default', label: t('settings.general.trayIcon.default') },
                { value: 'white', label: t('settings.general.trayIcon.white') },
              ]}
              value={trayIconStyle}
              onChange={(value) => value && setTrayIconStyle.mutate(value as TrayIconStyle)}
              disabled={!desktop || setTrayIconStyle.isPending}
            />
          }
        />
        <Divider />
        <SettingRow
          wraps={false}
          leading="power"
          title={
            <>
              {t('settings.general.autostart.title')}
              <AppOnlyHint />
            </>
          }
          description={t('settings.general.autostart.description')}
          control={
            <Switch
              aria-label={t('settings.general.autostart.title')}
              checked={autostart}
              onChange={(event) => setAutostart.mutate(event.currentTarget.checked)}
              disabled={!desktop || setAutostart.isPending}
              error={setAutostart.isError}
            />
          }
        />
        <Divider />
        <SettingRow
          wraps={false}
          leading={<Image src={livePicImage} alt="Live Meeting Indicator" w={52} h={96} fit="fill" style={{ flex: '0 0 auto' }} />}
          title={
            <>
              {t('settings.general.liveMeetingIndicator.title')}
              <AppOnlyHint />
            </>
          }
          description={t('settings.general.liveMeetingIndicator.description')}
          control={
            <Switch
              aria-label={t('settings.general.liveMeetingIndicator.title')}
              checked={liveIndicator}
              onChange={(event) => setLiveIndicator.mutate(event.currentTarget.checked)}
              disabled={!desktop || setLiveIndicator.isPending}
            />
          }
        />
      </Stack>
    </section>
  );
}
