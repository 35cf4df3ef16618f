/*
 * Draws one log entry as a single line of clock, level, source, prefix and message. It keeps no
 * state: the colours follow from the entry's level and source, and the text comes from the shared
 * formatters.
 */
import { Group, Text } from '@mantine/core';
import { formatArgs } from './format-args';
import { formatClock, LEVEL_COLORS, type ViewerLogEntry } from './viewer-entries';

/**
 * Only errors and warnings are tinted; a level missing here falls back to the plain background.
 */
const ROW_BACKGROUND: Partial<Record<ViewerLogEntry['level'], string>> = {
  error: 'var(--mantine-color-red-light)',
  warn: 'var(--mantine-color-yellow-light)',
};

export function LogRow({ entry }: { entry: ViewerLogEntry }) {
  // The leading columns do not shrink, so a long message wraps within its own column, breaking
  // inside words if needed. Level and source have fixed widths to keep rows aligned.
  return (
    <Group
      gap={8}
      wrap="nowrap"
      align="flex-start"
      px={8}
      py={2}
      data-testid="log-row"
      style={{ fontFamily: 'var(--mantine-font-family-monospace)', fontSize: 12, background: ROW_BACKGROUND[entry.level] ?? 'var(--app-bg-secondary)' }}
    >
      <Text span size="xs" c="dimmed" style={{ flexShrink: 0, fontFamily: 'inherit' }}>{formatClock(entry.timestamp)}</Text>
      <Text span fw={600} c={LEVEL_COLORS[entry.level]} style={{ flexShrink: 0, width: 44, fontFamily: 'inherit', fontSize: 'inherit' }}>
        {entry.level.toUpperCase()}
      </Text>
      <Text span c={entry.source === 'main' ? 'teal' : 'grape'} style={{ flexShrink: 0, width: 32, fontFamily: 'inherit', fontSize: 'inherit' }}>
        {entry.source === 'main' ? 'main' : 'rend'}
      </Text>
      <Text span c="dimmed" style={{ flexShrink: 0, fontFamily: 'inherit', fontSize: 'inherit' }}>{entry.prefix}</Text>
      <Text span c={entry.level === 'error' ? 'red' : 'var(--app-text-primary)'} style={{ wordBreak: 'break-all', fontFamily: 'inherit', fontSize: 'inherit' }}>
        {formatArgs(entry.args)}
      </Text>
    </Group>
  );
}
