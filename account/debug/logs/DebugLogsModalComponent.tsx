/*
 * Shows the merged log entries in a modal, narrowed by the toolbar's filters and kept scrolled to
 * the newest line while the user stays near the end. Entries come from the polling hook, which
 * runs only while the modal is open, and the filtered list feeds the rows, the count and the
 * clipboard alike. Scrolling up stops the following; returning to the end, by hand or by the
 * toolbar button, resumes it.
 */
import { Stack, Text } from '@mantine/core';
import { useClipboard } from '@mantine/hooks';
import { useEffect, useRef, useState } from 'react';
import { AppModalComponent } from '../../../client/layout/AppModalComponent';
import { LogRow } from './LogRow';
import { LogsToolbar } from './LogsToolbar';
import { useViewerLogs } from './use-viewer-logs';
import { entriesAsText, filterEntries, type ViewerFilters } from './viewer-entries';

/** Closer to the end than this counts as following the end. */
const BOTTOM_SLACK_PX = 40;

export interface DebugLogsModalComponentProps {
  opened: boolean;
  close: () => void;
}

/** The log viewer. It stays mounted while closed, so its filters and last list survive reopening. */
export function DebugLogsModalComponent({ opened, close }: DebugLogsModalComponentProps) {
  const { entries, clear } = useViewerLogs(opened);
  const [filters, setFilters] = useState<ViewerFilters>({ source: 'all', level: 'all', search: '' });
  const [autoScroll, setAutoScroll] = useState(true);
  // Holds the same answer as `autoScroll`, but in a ref, so the latest position can be read
  // without a render. The state is what shows or hides the toolbar button.
  const atBottom = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const clipboard = useClipboard();
  // Computed on every render, so a filter change applies at once without waiting for the next
  // refresh.
  const shown = filterEntries(entries, filters);

  const scrollToEnd = () => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  };

  // Runs after the new rows are in the page, so `scrollHeight` already includes them.
  useEffect(() => {
    if (autoScroll && atBottom.current) scrollToEnd();
    // Follows each refresh only; "Scroll to bottom" scrolls by itself.
  }, [entries]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    // The distance left below the visible part. With a height of 1000, a view of 400 and a scroll
    // position of 570, 30 px remain and the list follows; at 560 exactly 40 remain and it does
    // not.
    const bottom = element.scrollHeight - element.scrollTop - element.clientHeight < BOTTOM_SLACK_PX;
    atBottom.current = bottom;
    setAutoScroll(bottom);
  };

  return (
    <AppModalComponent
      opened={opened}
      onClose={close}
      title="Application Logs"
      size="90%"
      keepMounted
      styles={{ content: { height: '90vh' }, body: { height: 'calc(90vh - 60px)', display: 'flex', flexDirection: 'column', gap: 8 } }}
    >
      <LogsToolbar
        filters={filters}
        onFiltersChange={(change) => setFilters((current) => ({ ...current, ...change }))}
        shown={shown.length}
        total={entries.length}
        autoScroll={autoScroll}
        onScrollToBottom={() => {
          scrollToEnd();
          // Set directly as well, because a list that is already at its end fires no scroll event.
          atBottom.current = true;
          setAutoScroll(true);
        }}
        onCopy={() => clipboard.copy(entriesAsText(shown))}
        onClear={clear}
      />
      <div ref={list} onScroll={onScroll} data-testid="log-list" style={{ flex: 1, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <Text c="dimmed" ta="center" py="xl">No logs to display</Text>
        ) : (
          <Stack gap={1}>
            {shown.map((entry, index) => (
              <LogRow key={index} entry={entry} />
            ))}
          </Stack>
        )}
      </div>
    </AppModalComponent>
  );
}
