import { Box, Button, Checkbox, Divider, Group, Progress, Select, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { AppModalComponent } from '../../client/layout/AppModalComponent';
import { LAYERS } from '../../client/theme/layers';
import type { ExportFormat } from './export-model';
import { useExportChoices } from './use-export-choices';
import { useNoteExport } from './use-note-export';

/** Taller than the list of formats with its group captions, so it never scrolls. */
const FORMAT_LIST_HEIGHT = 400;

export interface ExportNoteModalComponentProps {
  opened: boolean;
  onClose: () => void;
  noteId: string;
  title?: string;
  createdAt?: Date;
}

export function ExportNoteModalComponent({ opened, onClose, noteId, title, createdAt }: ExportNoteModalComponentProps) {
  const { t } = useTranslation();
  const { exportNote, isExporting, pdfProgress, hasNotes, hasTranscript } = useNoteExport(noteId, title, createdAt);
  const { choices, set, subtitle, transcriptSelected, canExport, options } = useExportChoices(hasNotes, hasTranscript);

  const formats = [
    {
      group: t('export.groupDocuments'),
      items: [
        { value: 'md', label: t('export.formatMd') },
        { value: 'txt', label: t('export.formatTxt') },
        { value: 'pdf', label: t('export.formatPdf') },
        { value: 'docx', label: t('export.formatDocx') },
      ],
    },
    {
      group: t('export.groupSubtitles'),
      items: [
        { value: 'srt', label: t('export.formatSrt') },
        { value: 'vtt', label: t('export.formatVtt') },
      ],
    },
  ];

  const onExport = async () => {
    if (await exportNote(options)) onClose();
  };

  return (
    <AppModalComponent opened={opened} onClose={onClose} title={t('export.title')} size="md">
      <Stack gap="md">
        <Select
          label={t('export.format')}
          data={formats}
          value={choices.format}
          onChange={(value) => value && set('format', value as ExportFormat)}
          allowDeselect={false}
          // All six formats and their two group captions show at once; the list turns upwards
          // where the window has no room below the field.
          maxDropdownHeight={FORMAT_LIST_HEIGHT}
          comboboxProps={{ zIndex: LAYERS.overDialog, withinPortal: true, middlewares: { flip: true, shift: true } }}
        />
        <Divider />
        {subtitle ? (
          <Stack gap="xs">
            <Text size="sm" c="var(--app-text-secondary)">
              {t('export.transcriptOnlyHint')}
            </Text>
            {!hasTranscript && (
              <Text size="sm" c="orange">
                {t('export.noTranscriptHint')}
              </Text>
            )}
            <Checkbox
              label={t('export.speakers')}
              checked={choices.includeSpeakers}
              disabled={!hasTranscript}
              onChange={(event) => set('includeSpeakers', event.currentTarget.checked)}
            />
          </Stack>
        ) : (
          <Stack gap="xs">
            <Text size="sm" fw={500}>
              {t('export.include')}
            </Text>
            <Checkbox
              label={t('export.notes')}
              checked={choices.includeNotes && hasNotes}
              disabled={!hasNotes}
              onChange={(event) => set('includeNotes', event.currentTarget.checked)}
            />
            <Checkbox
              label={t('export.transcript')}
              checked={transcriptSelected}
              disabled={!hasTranscript}
              onChange={(event) => set('includeTranscript', event.currentTarget.checked)}
            />
            {transcriptSelected && (
              <Box pl="lg">
                <Text size="xs" c="var(--app-text-secondary)" mb={4}>
                  {t('export.transcriptOptions')}
                </Text>
                <Stack gap={6}>
                  <Checkbox size="xs" label={t('export.timestamps')} checked={choices.includeTimestamps} onChange={(event) => set('includeTimestamps', event.currentTarget.checked)} />
                  <Checkbox size="xs" label={t('export.speakers')} checked={choices.includeSpeakers} onChange={(event) => set('includeSpeakers', event.currentTarget.checked)} />
                </Stack>
              </Box>
            )}
          </Stack>
        )}
        {pdfProgress !== null && <PdfProgressBar progress={pdfProgress} label={t('export.buildingPdf')} />}
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose} disabled={isExporting}>
            {t('common.cancel')}
          </Button>
          <Button leftSection={<Icon name="download" size={16} />} loading={isExporting} disabled={!canExport} onClick={() => void onExport()}>
            {t('export.exportButton')}
          </Button>
        </Group>
      </Stack>
    </AppModalComponent>
  );
}

/** Laying the pages out has no measure, so until drawing starts the bar is full and moving. */
function PdfProgressBar({ progress, label }: { progress: number; label: string }) {
  const percent = Math.round(progress * 100);
  return (
    <Stack gap={4}>
      <Text size="xs" c="var(--app-text-secondary)">
        {label}
      </Text>
      <Progress value={percent === 0 ? 100 : percent} striped={percent === 0} animated={percent === 0} aria-label={label} transitionDuration={100} />
    </Stack>
  );
}
