import { ActionIcon, Button, Divider, Group, Popover, Stack, Text, TextInput, Tooltip, UnstyledButton } from '@mantine/core';
import { useMergedRef } from '@mantine/hooks';
import { useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { openConfirm } from '../../client/layout/confirm';
import { useExclusiveAction, type Press } from '../../client/query/use-exclusive-action';
import type { TranscriptSpeaker } from './chunks';
import { showFailureNotice } from './failure-notice';
import { getSpeakerLabel, speakerColor } from './labels';
import type { MergedSpeakers } from './segments-query';
import { SpeakerAvatar } from './SpeakerAvatar';
import { useMergeSpeakersMutation, useSaveSpeakerNamesMutation } from './speaker-mutations';

export interface SpeakerQuickEditPopoverProps {
  speaker: TranscriptSpeaker;
  label: string;
  speakers: TranscriptSpeaker[];
  transcriptionId: string;
  onSaved: (speakerNames: Record<string, string>) => void;
  onMerged: (merged: MergedSpeakers) => void;
  onOpenFullModal: () => void;
  /** The pointer is over the message's header line. */
  highlighted?: boolean;
}

type View = 'rename' | 'merge';

interface LabelButtonProps {
  label: string;
  /** The pencil and the highlighted ground. */
  showEditHint: boolean;
  /** Off while the popover is open. */
  tooltipOff: boolean;
  onClick: () => void;
  ref?: Ref<HTMLButtonElement>;
}

/** The speaker's label as a button; its tooltip exists only while the pointer is over it. */
function SpeakerLabelButton({ label, showEditHint, tooltipOff, onClick, ref, ...targetProps }: LabelButtonProps) {
  const { t } = useTranslation();
  const own = useRef<HTMLButtonElement>(null);
  const merged = useMergedRef(own, ref);
  const [pointerOver, setPointerOver] = useState(false);
  return (
    <>
      <UnstyledButton
        {...targetProps}
        ref={merged}
        // The name says what is shown (the speaker) and what a press does.
        aria-label={`${label}: ${t('transcription.editSpeakers')}`}
        onClick={onClick}
        onMouseEnter={() => setPointerOver(true)}
        onMouseLeave={() => setPointerOver(false)}
        style={{ borderRadius: 4, padding: '0 4px', background: showEditHint ? 'var(--mantine-color-default-hover)' : undefined }}
      >
        <Group gap={4} wrap="nowrap">
          <Text size="sm" fw={500}>{label}</Text>
          {showEditHint && <Icon name="pencil" size={12} />}
        </Group>
      </UnstyledButton>
      {pointerOver && !tooltipOff && <Tooltip label={t('transcription.editSpeakers')} opened target={own} />}
    </>
  );
}

/**
 * The quick-edit control of one diarised label. A transcript holds thousands of labels and few are
 * ever edited, so each is a plain button until its first click builds the popover.
 */
export function SpeakerQuickEditPopover(props: SpeakerQuickEditPopoverProps) {
  const [built, setBuilt] = useState(false);
  if (built) return <QuickEditPopover {...props} />;
  return <SpeakerLabelButton label={props.label} showEditHint={props.highlighted ?? false} tooltipOff={false} onClick={() => setBuilt(true)} />;
}

/** The popover itself, built open by the label's first click. */
function QuickEditPopover(props: SpeakerQuickEditPopoverProps) {
  const { speaker, label, speakers, transcriptionId, onSaved, onMerged, onOpenFullModal, highlighted = false } = props;
  const { t } = useTranslation();
  const [opened, setOpened] = useState(true);
  const [view, setView] = useState<View>('rename');
  const [name, setName] = useState(speaker.name);
  const save = useSaveSpeakerNamesMutation(transcriptionId, onSaved);
  const saving = useExclusiveAction();
  const merge = useMergeSpeakersMutation(transcriptionId, onMerged);
  const merging = useExclusiveAction();
  const others = speakers.filter((other) => other.speakerId !== speaker.speakerId);

  const close = () => {
    setOpened(false);
    setView('rename');
  };

  const open = () => {
    setName(speaker.name);
    setView('rename');
    setOpened(true);
  };

  const submitName = (event?: Press) =>
    saving.run(async () => {
      const trimmed = name.trim();
      if (trimmed === speaker.name) return close();
      try {
        await save.mutateAsync({ [speaker.speakerId]: trimmed });
        close();
      } catch {
        showFailureNotice(t('transcription.speakerNamesSaveFailed'));
      }
    }, event);

  const confirmMerge = (from: TranscriptSpeaker) => {
    openConfirm({
      title: t('transcription.mergeSpeakersConfirmTitle'),
      children: <Text size="sm">{t('transcription.mergeSpeakersConfirmMessage', { from: getSpeakerLabel(from, t), into: label })}</Text>,
      labels: { confirm: t('transcription.mergeSpeakers'), cancel: t('common.cancel') },
      centered: true,
      onConfirm: () =>
        merging.run(() =>
          merge.mutateAsync({ fromSpeakerId: from.speakerId, intoSpeakerId: speaker.speakerId }).then(close, () =>
            showFailureNotice(t('transcription.mergeSpeakersFailed')),
          ),
        ),
    });
  };

  const showEditHint = highlighted || opened;

  return (
    <Popover opened={opened} onChange={(next) => (next ? open() : close())} position="bottom-start" withArrow trapFocus>
      <Popover.Target>
        <SpeakerLabelButton label={label} showEditHint={showEditHint} tooltipOff={opened} onClick={() => (opened ? close() : open())} />
      </Popover.Target>
      {/* As wide as its longest label, in either language, within the window. */}
      <Popover.Dropdown miw={240} maw="calc(100vw - 32px)">
        {view === 'rename' ? (
          <Stack gap="xs">
            <TextInput
              size="xs"
              data-autofocus
              value={name}
              placeholder={t('transcription.speaker', { number: speaker.channel + 1 })}
              onChange={(event) => setName(event.currentTarget.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void submitName();
                if (event.key === 'Escape') close();
              }}
              rightSection={
                <ActionIcon size="sm" variant="subtle" aria-label={t('common.save')} loading={saving.busy} onClick={(event) => void submitName(event)}>
                  <Icon name="check" size={14} />
                </ActionIcon>
              }
            />
            <Divider />
            <Button
              variant="subtle"
              size="xs"
              justify="flex-start"
              leftSection={<Icon name="user" size={14} />}
              onClick={() => {
                close();
                onOpenFullModal();
              }}
            >
              {t('transcription.editSpeakers')}
            </Button>
            {others.length > 0 && (
              <Button variant="subtle" size="xs" justify="flex-start" leftSection={<Icon name="merge" size={14} />} onClick={() => setView('merge')}>
                {t('transcription.mergeWithSpeaker')}
              </Button>
            )}
          </Stack>
        ) : (
          <Stack gap="xs">
            <Group gap="xs" wrap="nowrap">
              <ActionIcon size="sm" variant="subtle" aria-label={t('common.back')} onClick={() => setView('rename')}>
                <Icon name="back" size={14} />
              </ActionIcon>
              <Text size="xs" c="dimmed">{t('transcription.mergeIntoWhichSpeaker')}</Text>
            </Group>
            {others.map((other) => (
              <Button
                key={other.speakerId}
                variant="subtle"
                size="xs"
                justify="flex-start"
                disabled={merging.busy}
                leftSection={<SpeakerAvatar color={speakerColor(other.channel)} icon="user" size={18} />}
                onClick={() => confirmMerge(other)}
              >
                {getSpeakerLabel(other, t)}
              </Button>
            ))}
          </Stack>
        )}
      </Popover.Dropdown>
    </Popover>
  );
}
