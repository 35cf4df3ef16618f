/*
 * Draws the language section with the summary language and the jargon text. The component holds no
 * copy of the summary choice: a click goes through choose to the setter, and the selected segment
 * follows what the settings hook returns. The jargon row only places its field, which reads and
 * saves its text by itself.
 */
import { Divider, SegmentedControl, Stack } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useSetSummaryLanguage, useSummaryLanguage } from '../../../client/settings/hooks';
import { SectionTitle, SettingRow } from '../rows/SettingRow';
import { JargonField } from './JargonField';

export function SettingsLanguageComponent() {
  const { t } = useTranslation();
  const summaryLanguage = useSummaryLanguage();
  const setSummaryLanguage = useSetSummaryLanguage();

  const choose = (value: string) => {
    // An empty value is none of the offered choices and must not be stored.
    if (!value) return;
    // "auto" is sent as it stands, just like "ru" and "en"; no language is worked out from it
    // here. A failure is only logged at this point.
    setSummaryLanguage.mutate(value, { onError: (error) => console.error('[SETTINGS_LANGUAGE] Failed to set summary language:', error) });
  };

  return (
    <section>
      <SectionTitle>{t('settings.groups.language')}</SectionTitle>
      <Stack gap="md">
        <SettingRow
          leading="note"
          title={t('settings.language.summary.title')}
          description={t('settings.language.summary.description')}
          control={
            <SegmentedControl
              data={[
                { value: 'ru', label: t('settings.language.summary.russian') },
                { value: 'en', label: t('settings.language.summary.english') },
                { value: 'auto', label: t('settings.language.summary.auto') },
              ]}
              value={summaryLanguage}
              onChange={choose}
              disabled={setSummaryLanguage.isPending}
            />
          }
        />
        <Divider />
        <SettingRow
          leading="asterisk"
          title={t('settings.language.jargon.title')}
          description={t('settings.language.jargon.description')}
          controlBelow
          control={<JargonField />}
        />
      </Stack>
    </section>
  );
}
