/*
 * Draws the filter controls, the entry count and the buttons above the log list. It holds no state
 * of its own: values come in as props, and each control reports just the field it changed, which
 * the owner merges into the current filters.
 */
import { ActionIcon, Button, Group, SegmentedControl, Text, TextInput } from '@mantine/core';
import { Icon } from '../../../client/icons/Icon';
import type { LevelFilter, SourceFilter, ViewerFilters } from './viewer-entries';

/**
 * The values must match the entries' `source` field, since the filter compares them directly; the
 * labels are display only.
 */
const SOURCES: { value: SourceFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'main', label: 'Main' },
  { value: 'renderer', label: 'Renderer' },
];
/**
 * The `LevelFilter` type rejects a "log" choice here at compile time.
 */
const LEVELS: { value: LevelFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'info', label: 'Info' },
  { value: 'warn', label: 'Warn' },
  { value: 'error', label: 'Error' },
  { value: 'debug', label: 'Debug' },
];

export interface LogsToolbarProps {
  filters: ViewerFilters;
  /**
   * Receives a partial change, such as { level: 'warn' }, so the source and the search text must
   * be kept by the caller.
   */
  onFiltersChange: (change: Partial<ViewerFilters>) => void;
  /**
   * The number of entries left after filtering, shown against `total`, as in "1 / 3".
   */
  shown: number;
  total: number;
  /**
   * When false, the user has scrolled away from the end and the "Scroll to bottom" button appears.
   */
  autoScroll: boolean;
  onScrollToBottom: () => void;
  onCopy: () => void;
  onClear: () => void;
}

export function LogsToolbar({ filters, onFiltersChange, shown, total, autoScroll, onScrollToBottom, onCopy, onClear }: LogsToolbarProps) {
  // The segmented controls hand back plain strings, so the casts below rely on the option lists
  // above holding only valid filter values. The button that clears the search is drawn only when
  // there is text to clear.
  return (
    <Group gap="xs" wrap="wrap">
      <SegmentedControl
        size="xs"
        aria-label="Source"
        value={filters.source}
        data={SOURCES}
        onChange={(value) => onFiltersChange({ source: value as SourceFilter })}
      />
      <SegmentedControl
        size="xs"
        aria-label="Level"
        value={filters.level}
        data={LEVELS}
        onChange={(value) => onFiltersChange({ level: value as LevelFilter })}
      />
      <TextInput
        size="xs"
        style={{ flex: 1, minWidth: 160 }}
        placeholder="Search..."
        aria-label="Search"
        leftSection={<Icon name="search" size={14} />}
        value={filters.search}
        onChange={(event) => onFiltersChange({ search: event.currentTarget.value })}
        rightSection={
          filters.search !== '' ? (
            <ActionIcon size="xs" variant="subtle" color="gray" aria-label="Clear search" onClick={() => onFiltersChange({ search: '' })}>
              <Icon name="close" size={12} />
            </ActionIcon>
          ) : null
        }
      />
      <Text size="xs" c="dimmed" data-testid="log-count">{`${shown} / ${total}`}</Text>
      {!autoScroll && (
        <Button size="xs" variant="light" leftSection={<Icon name="chevronDown" size={14} />} onClick={onScrollToBottom}>
          Scroll to bottom
        </Button>
      )}
      <Button size="xs" variant="light" leftSection={<Icon name="copy" size={14} />} onClick={onCopy}>
        Copy to clipboard
      </Button>
      <Button size="xs" variant="light" color="red" leftSection={<Icon name="trash" size={14} />} onClick={onClear}>
        Clear logs
      </Button>
    </Group>
  );
}
