import { Stack, Text, Textarea } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { leaveOnCtrlEnter } from './keys';

export interface TemplateMeetingContextComponentProps {
  meetingContext: string;
  isEditable: boolean;
  onChange(text: string): void;
  onBlur(text: string): void;
}

export function TemplateMeetingContextComponent({ meetingContext, isEditable, onChange, onBlur }: TemplateMeetingContextComponentProps) {
  const { t } = useTranslation();
  return (
    <Stack gap={4}>
      <Text fw={600} size="sm">{t('templates.editor.context')}</Text>
      <Textarea
        aria-label={t('templates.editor.context')}
        autosize
        minRows={3}
        value={meetingContext}
        readOnly={!isEditable}
        onChange={(event) => onChange(event.currentTarget.value)}
        onBlur={(event) => onBlur(event.currentTarget.value)}
        onKeyDown={leaveOnCtrlEnter}
      />
    </Stack>
  );
}
