import { Group } from '@mantine/core';
import type { SummaryTabState } from '../summary/use-summary-tab';
import { ChatToggleButton } from './ChatToggleButton';
import { SummaryMenu } from './SummaryMenu';

export function NoteFormActions({ summaryTabData }: { summaryTabData: SummaryTabState }) {
  return (
    <Group gap={8} wrap="nowrap">
      <SummaryMenu summaryTabData={summaryTabData} />
      <ChatToggleButton hasTranscriptions={summaryTabData.hasTranscriptions} />
    </Group>
  );
}
