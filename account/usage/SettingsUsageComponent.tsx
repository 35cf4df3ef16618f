/*
 * Draws the usage section of the settings: a heading, a description and a body that follows the
 * state of one query. The body takes its entries from useUsageLog and hands the same array to the
 * heatmap and to the history table, so both describe one fetched list. While the query loads, a
 * table of skeleton rows stands in, under the same headings as the real one.
 */
import { Badge, Center, Paper, Skeleton, Stack, Table, Text, ThemeIcon, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { useDateFormat } from '../../workspace/dates/use-date-format';
import { SectionTitle } from '../settings/rows/SettingRow';
import { formatMinutes, sourceBadgeColor } from './heatmap';
import { SettingsUsageHeatmapComponent } from './SettingsUsageHeatmapComponent';
import { useUsageLog, type UsageEntry } from './usage-log';

const SKELETON_ROWS = 6;
/**
 * Rows take these widths in turn by index modulo the length: with six rows the pattern runs twice,
 * row 3 starting again at 70%.
 */
const SKELETON_NAME_WIDTHS = ['70%', '58%', '46%'];

function Headings() {
  const { t } = useTranslation();
  return (
    <Table.Thead>
      <Table.Tr>
        <Table.Th>{t('settings.usage.columns.date')}</Table.Th>
        <Table.Th>{t('settings.usage.columns.name')}</Table.Th>
        <Table.Th>{t('settings.usage.columns.source')}</Table.Th>
        <Table.Th ta="right">{t('settings.usage.columns.minutes')}</Table.Th>
      </Table.Tr>
    </Table.Thead>
  );
}

function LoadingTable() {
  const { t } = useTranslation();
  return (
    <Table aria-label={t('settings.usage.loading')} aria-busy>
      <Headings />
      <Table.Tbody>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <Table.Tr key={i}>
            <Table.Td><Skeleton h={10} w={110} /></Table.Td>
            <Table.Td><Skeleton h={10} w={SKELETON_NAME_WIDTHS[i % SKELETON_NAME_WIDTHS.length]} /></Table.Td>
            <Table.Td><Skeleton h={18} w={70} radius="xl" /></Table.Td>
            <Table.Td><Skeleton h={10} w={32} ml="auto" /></Table.Td>
          </Table.Tr>
        ))}
      </Table.Tbody>
    </Table>
  );
}

/**
 * Minutes are shown here to one decimal, while the heatmap's totals are rounded to whole minutes:
 * 90 seconds reads 1.5 in this row and counts as 2 when it is the whole total.
 */
function UsageRow({ entry }: { entry: UsageEntry }) {
  const { t } = useTranslation();
  const { locale, formatDateTime } = useDateFormat();
  // The || also passes over an empty string, so a blank title falls back to the file name and then
  // to the translated placeholder.
  const name = entry.noteTitle || entry.fileName || t('settings.usage.untitled');
  // An entry without a source is labelled as a recording. The badge colour is chosen from the raw
  // value, where null gives gray.
  const source = entry.fileSource ?? 'recording';
  return (
    <Table.Tr>
      <Table.Td c="dimmed">{formatDateTime(entry.createdAt)}</Table.Td>
      <Table.Td fw={500} maw={280} style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </Table.Td>
      <Table.Td>
        <Badge variant="light" color={sourceBadgeColor(entry.fileSource)}>
          {t(`settings.usage.source.${source}`)}
        </Badge>
      </Table.Td>
      <Table.Td ta="right">{formatMinutes(entry.seconds, locale)}</Table.Td>
    </Table.Tr>
  );
}

function UsageBody() {
  const { t } = useTranslation();
  const { entries, isLoading, isError } = useUsageLog();
  // Loading and failure must be checked before the length: useUsageLog answers an empty array
  // while it has no data, so the empty notice would otherwise appear during the load and after an
  // error.
  if (isLoading) return <LoadingTable />;
  if (isError) return <Text c="red">{t('settings.usage.error')}</Text>;
  if (entries.length === 0) {
    return (
      <Paper bg="var(--app-bg-secondary)" p="xl" radius="md">
        <Center>
          <Stack align="center" gap="xs">
            <ThemeIcon radius="xl" size="lg" variant="light" color="gray">
              <Icon name="database" />
            </ThemeIcon>
            <Text c="dimmed">{t('settings.usage.empty')}</Text>
          </Stack>
        </Center>
      </Paper>
    );
  }
  // Rows keep the order in which the entries arrived, as nothing sorts them here. The heatmap does
  // not depend on that order, since it sums entries by day.
  return (
    <Stack gap="lg">
      <SettingsUsageHeatmapComponent entries={entries} />
      <Title order={4}>{t('settings.usage.history')}</Title>
      <Table.ScrollContainer minWidth={480}>
        <Table>
          <Headings />
          <Table.Tbody>
            {entries.map((entry) => (
              <UsageRow key={entry.id} entry={entry} />
            ))}
          </Table.Tbody>
        </Table>
      </Table.ScrollContainer>
    </Stack>
  );
}

export function SettingsUsageComponent() {
  const { t } = useTranslation();
  return (
    <section>
      <SectionTitle>{t('settings.groups.usage')}</SectionTitle>
      <Text c="dimmed" mt={-12} mb="lg">
        {t('settings.usage.description')}
      </Text>
      <UsageBody />
    </section>
  );
}
