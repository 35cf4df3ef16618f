import { ActionIcon, Group, Menu, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../../client/bridge/bridge';
import { Icon } from '../../client/icons/Icon';
import type { TranscriptionRow } from '../../recording/transcriptions/schemas';
import type { TranscriptionActions } from './actions';
import type { TranscriptChunk } from './chunks';
import { transcriptText } from './labels';

export interface TranscriptionBlockHeaderProps {
  transcription: Pick<TranscriptionRow, 'id' | 'fileSource' | 'fileName' | 'audioDeleted'>;
  isRecording: boolean;
  dateText: string;
  timeText: string;
  hasContent: boolean;
  chunks: TranscriptChunk[];
  isCollapsed: boolean;
  onCopy: (text: string) => void;
  onToggleCollapse: () => void;
  fileExistsOnDevice: boolean;
  remoteAudioUrl: string | null;
  /** Absent when the card has no speakers. */
  onEditSpeakers?: () => void;
  actions: TranscriptionActions;
}

const sourceIcon = (fileSource: string): string => (fileSource === 'link' ? 'share' : fileSource === 'upload' ? 'uploadAudio' : 'record');

export function TranscriptionBlockHeader(props: TranscriptionBlockHeaderProps) {
  const { transcription, isRecording, dateText, timeText, hasContent, chunks, isCollapsed, onCopy, onToggleCollapse } = props;
  const { fileExistsOnDevice, remoteAudioUrl, onEditSpeakers, actions } = props;
  const { t } = useTranslation();
  const { id, fileName } = transcription;
  const hasMenu = !isRecording && (hasContent || fileExistsOnDevice || !!remoteAudioUrl);

  return (
    <Group justify="space-between" wrap="nowrap" gap="xs">
      <Group gap="xs" wrap="nowrap">
        <Icon
          name={sourceIcon(transcription.fileSource)}
          color={isRecording ? 'var(--mantine-primary-color-filled)' : undefined}
          style={{ flexShrink: 0 }}
        />
        <Text size="sm" fw={500} data-testid="transcription-title" data-recording={isRecording || undefined}>
          {dateText}, {timeText}
        </Text>
      </Group>
      <Group gap={4} wrap="nowrap">
        {hasMenu && (
          <Menu position="bottom-end" withinPortal>
            <Menu.Target>
              <ActionIcon variant="subtle" color="gray" data-testid="transcription-menu" aria-label={t('common.moreActions')}>
                <Icon name="dotsThree" />
              </ActionIcon>
            </Menu.Target>
            <Menu.Dropdown>
              {hasContent && (
                <Menu.Item leftSection={<Icon name="copy" />} onClick={() => onCopy(transcriptText(chunks, t))}>
                  {t('files.copyTranscription')}
                </Menu.Item>
              )}
              {onEditSpeakers && (
                <Menu.Item leftSection={<Icon name="user" />} onClick={onEditSpeakers}>
                  {t('transcription.editSpeakers')}
                </Menu.Item>
              )}
              {isDesktopApp() && fileName && fileExistsOnDevice && (
                <Menu.Item leftSection={<Icon name="folder" />} onClick={() => void actions.handleShowInFolder(fileName)}>
                  {t('files.showInFolder')}
                </Menu.Item>
              )}
              {remoteAudioUrl && fileName && !fileExistsOnDevice && (
                <Menu.Item leftSection={<Icon name="download" />} onClick={() => void actions.handleDownloadAudio(id, fileName)}>
                  {t('files.download')}
                </Menu.Item>
              )}
              {transcription.audioDeleted !== 1 && (
                <Menu.Item color="red" leftSection={<Icon name="trash" />} onClick={() => void actions.handleDeleteAudioWithConfirmation(id)}>
                  {t('files.deleteAudio')}
                </Menu.Item>
              )}
            </Menu.Dropdown>
          </Menu>
        )}
        <ActionIcon
          variant="subtle"
          color="gray"
          onClick={onToggleCollapse}
          data-testid="transcription-collapse"
          aria-label={t(isCollapsed ? 'common.expand' : 'common.collapse')}
          aria-expanded={!isCollapsed}
        >
          <Icon name={isCollapsed ? 'chevronDown' : 'chevronUp'} />
        </ActionIcon>
      </Group>
    </Group>
  );
}
