/*
 * Draws the notification section: meeting detection with its list of excluded applications, the
 * notice of a finished transcription, and marketing e-mails. Values are read from settings hooks
 * and written back by the paired setters, with no local copy in between. Detection and the
 * excluded list need the desktop application and are disabled without it, while the other two rows
 * don't depend on it. A control is locked while its own setter is pending, so changes made through
 * it go out one after another.
 */
import { Box, Divider, MultiSelect, Stack, Switch, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../../../client/bridge/bridge';
import { Icon } from '../../../client/icons/Icon';
import {
  useExcludedApps,
  useMarketingEmails,
  useMeetingDetectionEnabled,
  useSetExcludedApps,
  useSetMarketingEmails,
  useSetMeetingDetectionEnabled,
  useSetShowTranscriptionFinishedNotification,
  useShowTranscriptionFinishedNotification,
} from '../../../client/settings/hooks';
import { LAYERS } from '../../../client/theme/layers';
import { AppOnlyHint } from '../rows/AppOnlyHint';
import { SectionTitle, SettingRow } from '../rows/SettingRow';
import { buildExcludedAppOptions } from './excluded-apps';

// Failures go to the console only: the setter already reports nothing on screen but the switch.
const consoleFailure = (text: string) => (error: unknown) => console.error(text, error);

/**
 * Edits the excluded names as a whole list: picking or removing one sends the complete new array,
 * not the difference. With "Zoom" stored, picking "Slack" sends both names. That is why a pending
 * setter locks the picker: a second edit made before the first had landed would be built on the
 * old list and could drop the first one. The caller's flag locks it independently of that.
 */
function ExcludedAppsPicker({ disabled }: { disabled: boolean }) {
  const { t } = useTranslation();
  // Feeds both the selection and the options, so a stored name outside the popular ones, such as
  // "Custom", is still among the names offered.
  const excluded = useExcludedApps();
  const setExcluded = useSetExcludedApps();
  // The drop-down is rendered in a portal by default, outside this box, so its place in the
  // stacking order is set through comboboxProps and not by the elements around it.
  return (
    // Indented under the detection row's text: the tile's 40 px and the gap.
    <Box pl={52}>
      <Text size="sm" mb={6}>
        {t('settings.notifications.excludedApps.title')}
        <AppOnlyHint />
      </Text>
      <MultiSelect
        aria-label={t('settings.notifications.excludedApps.title')}
        data={buildExcludedAppOptions(excluded)}
        value={excluded}
        onChange={(names) => setExcluded.mutate(names, { onError: consoleFailure('[SETTINGS_NOTIFICATIONS] Failed to set excluded apps:') })}
        placeholder={t('settings.notifications.excludedApps.placeholder')}
        leftSection={<Icon name="bellOff" size={16} />}
        searchable
        disabled={disabled || setExcluded.isPending}
        comboboxProps={{ zIndex: LAYERS.gate }}
      />
      {excluded.length === 0 && (
        <Text size="xs" c="dimmed" mt={6}>
          {t('settings.notifications.excludedApps.noAppsSelected')}
        </Text>
      )}
    </Box>
  );
}

export function SettingsNotificationsComponent() {
  const { t } = useTranslation();
  const desktop = isDesktopApp();
  const detection = useMeetingDetectionEnabled();
  const transcriptionFinished = useShowTranscriptionFinishedNotification();
  const marketingEmails = useMarketingEmails();
  // A failed change shows in two places: the handler given to mutate logs it, and isError marks
  // the switch.
  const setDetection = useSetMeetingDetectionEnabled();
  const setTranscriptionFinished = useSetShowTranscriptionFinishedNotification();
  const setMarketingEmails = useSetMarketingEmails();

  return (
    <section>
      <SectionTitle>{t('settings.groups.notifications')}</SectionTitle>
      <Stack gap="md">
        <SettingRow
          wraps={false}
          leading="bell"
          title={
            <>
              {t('settings.notifications.autoDetectedMeetings.title')}
              <AppOnlyHint />
            </>
          }
          description={t('settings.notifications.autoDetectedMeetings.description')}
          control={
            <Switch
              aria-label={t('settings.notifications.autoDetectedMeetings.title')}
              checked={detection}
              onChange={(event) =>
                setDetection.mutate(event.currentTarget.checked, { onError: consoleFailure('[SETTINGS_NOTIFICATIONS] Failed to set meeting detection:') })
              }
              disabled={!desktop || setDetection.isPending}
              error={setDetection.isError}
            />
          }
        />
        {/* Detection off leaves the list usable: the names stay chosen for when it is back on. */}
        <ExcludedAppsPicker disabled={!desktop} />
        <Divider />
        <SettingRow
          wraps={false}
          leading="check"
          title={t('settings.notifications.transcriptionFinished.title')}
          description={t('settings.notifications.transcriptionFinished.description')}
          control={
            <Switch
              aria-label={t('settings.notifications.transcriptionFinished.title')}
              checked={transcriptionFinished}
              onChange={(event) => setTranscriptionFinished.mutate(event.currentTarget.checked)}
              disabled={setTranscriptionFinished.isPending}
            />
          }
        />
        <Divider />
        <SettingRow
          wraps={false}
          leading="envelope"
          title={t('settings.notifications.marketingEmails.title')}
          description={t('settings.notifications.marketingEmails.description')}
          control={
            <Switch
              aria-label={t('settings.notifications.marketingEmails.title')}
              checked={marketingEmails}
              onChange={(event) => setMarketingEmails.mutate(event.currentTarget.checked)}
              disabled={setMarketingEmails.isPending}
            />
          }
        />
      </Stack>
    </section>
  );
}
