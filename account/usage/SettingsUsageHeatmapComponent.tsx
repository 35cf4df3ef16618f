/*
 * Draws a year of usage as three totals, a grid of day cells and a legend. The entries pass
 * through buildHeatmap once per change of input, and the totals, month labels and cells all read
 * that one result. Each cell's shade is relative to the busiest day in the grid, so the same
 * number of seconds can look different as other days change. Locale and time zone come from
 * useDateFormat: the zone decides which day an entry belongs to, the locale only how it is
 * written.
 */
import { Box, Group, Paper, SimpleGrid, Stack, Text, Tooltip } from '@mantine/core';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useDateFormat } from '../../workspace/dates/use-date-format';
import {
  buildHeatmap, formatCellDate, formatMonthLabel, intensityLevel, LABELLED_ROWS, LEGEND_LEVELS, monthBoundaries, toMinutes, weekdayLabels, WEEKS,
  type HeatmapCell,
} from './heatmap';
import type { UsageEntry } from './usage-log';
import './usage.css';

const TOOLTIP_DELAY_MS = 120;
/**
 * Height of the month row, the one row the grid template names; the seven weekday rows below it
 * are implicit.
 */
const MONTH_ROW_PX = 16;

function Cell({ level }: { level: number }) {
  return <div className="usageCell" data-level={level} />;
}

/**
 * Grid lines count from 1, and row 1 and column 1 are taken by the labels. Week w, day d therefore
 * sits at column w + 2, row d + 2: the first Monday is at 2, 2.
 */
interface GridPlace {
  gridRow: number;
  gridColumn: number;
}

function DayCell({ cell, maxSeconds, locale, place }: { cell: HeatmapCell | null; maxSeconds: number; locale: string; place: GridPlace }) {
  const { t } = useTranslation();
  // A null cell is a day after today; it is drawn blank, with no tooltip and no data-day.
  if (!cell) return <div className="usageCell usageCellBlank" style={place} />;
  const date = formatCellDate(cell.date, locale);
  // The count decides, not the seconds: a day holding one zero-second entry gets the full tooltip
  // although its level is 0. The count is passed as a number because i18next picks the plural form
  // from it.
  const label =
    cell.count === 0
      ? t('settings.usage.heatmap.tooltipEmpty', { date })
      : t('settings.usage.heatmap.tooltip', { minutes: toMinutes(cell.seconds, locale), count: cell.count, date });
  // The label is repeated as aria-label so that the text is on the cell even while the tooltip is
  // closed.
  return (
    <Tooltip label={label} openDelay={TOOLTIP_DELAY_MS} withArrow>
      <div className="usageCell" data-level={intensityLevel(cell.seconds, maxSeconds)} data-day={cell.key} aria-label={label} style={place} />
    </Tooltip>
  );
}

function Stat({ value, label }: { value: string; label: string }) {
  return (
    <Paper withBorder radius="md" p="sm">
      <Text fw={700} size="lg">
        {value}
      </Text>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
    </Paper>
  );
}

export function SettingsUsageHeatmapComponent({ entries, now }: { entries: readonly UsageEntry[]; now?: Date }) {
  const { t } = useTranslation();
  const { locale, timeZone } = useDateFormat();
  // A Date is compared by identity in a dependency list, so its time is used instead: a caller
  // passing a new but equal Date on each render does not rebuild the heatmap.
  const nowTime = now?.getTime();
  // Without a given time, today is read when this memo runs: at mount and when the entries or the
  // zone change.
  const heatmap = useMemo(
    () => buildHeatmap(entries, timeZone, WEEKS, nowTime === undefined ? new Date() : new Date(nowTime)),
    [entries, timeZone, nowTime],
  );
  const months = useMemo(() => monthBoundaries(heatmap.weeks), [heatmap]);
  const weekdays = useMemo(() => weekdayLabels(locale), [locale]);
  const numbers = new Intl.NumberFormat(locale);

  return (
    <Stack gap="md" data-testid="usage-heatmap">
      <SimpleGrid cols={3}>
        <Stat value={toMinutes(heatmap.totalSeconds, locale)} label={t('settings.usage.heatmap.stats.minutes')} />
        <Stat value={numbers.format(heatmap.totalCount)} label={t('settings.usage.heatmap.stats.transcriptions')} />
        <Stat value={numbers.format(heatmap.activeDays)} label={t('settings.usage.heatmap.stats.activeDays')} />
      </SimpleGrid>
      {/*
        One grid for the month row, the weekday labels and the cells, each placed on its row and
        column: a label shares its row with that weekday's cells at any cell size.
      */}
      <div className="usageGrid" style={{ gridTemplateColumns: `auto repeat(${WEEKS}, minmax(0, 1fr))`, gridTemplateRows: `${MONTH_ROW_PX}px` }}>
        {months.map((month) => (
          <Text key={month.column} className="usageMonth" size="xs" c="dimmed" style={{ gridRow: 1, gridColumn: month.column + 2 }}>
            {formatMonthLabel(month.date, locale)}
          </Text>
        ))}
        {weekdays.map((name, row) => (
          <Text key={name} className="usageWeekday" size="xs" c="dimmed" style={{ gridRow: row + 2, gridColumn: 1 }}>
            {LABELLED_ROWS.includes(row) ? name : ''}
          </Text>
        ))}
        {heatmap.weeks.map((column, w) =>
          column.map((cell, d) => (
            <DayCell key={`${w}-${d}`} cell={cell} maxSeconds={heatmap.maxSeconds} locale={locale} place={{ gridRow: d + 2, gridColumn: w + 2 }} />
          )),
        )}
      </div>
      <Group gap={4} justify="flex-end">
        <Text size="xs" c="dimmed">
          {t('settings.usage.heatmap.less')}
        </Text>
        {LEGEND_LEVELS.map((level) => (
          <Box key={level} w={12}>
            <Cell level={level} />
          </Box>
        ))}
        <Text size="xs" c="dimmed">
          {t('settings.usage.heatmap.more')}
        </Text>
      </Group>
    </Stack>
  );
}
