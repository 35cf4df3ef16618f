/*
 * Lists past release notes in a dialog, one entry per version in the order the service's data
 * gives them. The parent owns the open state, and the body is a spinner, an empty message or the
 * scrolling list, depending on the query.
 */
import { Divider, Loader, ScrollArea, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { AppModalComponent } from '../../client/layout/AppModalComponent';
import { useReleaseHistory, type ReleaseHistoryEntry } from '../../client/records';
import './release-notes.css';

export interface ReleaseNotesModalComponentProps {
  opened: boolean;
  onClose: () => void;
}

/**
 * The notes are placed as a React text child, which React escapes, so a tag such as `<b>` appears
 * as typed. Showing the line breaks is left to the `releaseNotesText` style.
 */
function ReleaseEntry({ entry }: { entry: ReleaseHistoryEntry }) {
  const { t } = useTranslation();
  return (
    <div>
      <Text fw={600}>{t('releaseNotes.version', { version: entry.version })}</Text>
      {/* Plain text from the service: its line breaks start new lines, and nothing in it is markup. */}
      <div className="releaseNotesText" data-testid="release-notes-text">{entry.userReleaseNotes}</div>
    </div>
  );
}

export function ReleaseNotesModalComponent({ opened, onClose }: ReleaseNotesModalComponentProps) {
  const { t } = useTranslation();
  const history = useReleaseHistory(opened);
  // Absent data becomes an empty list, so once loading is over it shows the same message as a
  // history with no entries. In the list below, the index is part of the key so that a repeated
  // version still gets a unique one, and the divider is skipped for the first entry: three entries
  // get two dividers.
  const entries = history.data ?? [];
  return (
    <AppModalComponent opened={opened} onClose={onClose} size="md" title={t('releaseNotes.title')}>
      {history.isLoading ? (
        <Stack align="center" py="md">
          <Loader size="sm" />
        </Stack>
      ) : entries.length === 0 ? (
        <Text c="dimmed">{t('releaseNotes.historyEmpty')}</Text>
      ) : (
        <ScrollArea.Autosize mah={480}>
          <Stack gap="md">
            {entries.map((entry, index) => (
              <Stack key={`${entry.version}-${index}`} gap="md">
                {index > 0 && <Divider />}
                <ReleaseEntry entry={entry} />
              </Stack>
            ))}
          </Stack>
        </ScrollArea.Autosize>
      )}
    </AppModalComponent>
  );
}
