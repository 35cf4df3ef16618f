import { ActionIcon, Box, Group, Paper, Stack, Text, Textarea, TextInput } from '@mantine/core';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../client/icons/Icon';
import type { TemplateSection } from '../data/section';
import { missingPart } from './held-sections';
import { leaveOnCtrlEnter, leaveOnEnter } from './keys';
import { FOCUS_DELAY_MS } from './use-template-editor';

export interface TemplateSectionEditorComponentProps {
  section: TemplateSection;
  isEditable: boolean;
  shouldFocus?: boolean;
  /** Typed and not yet stored: says what it still needs to be. */
  isUnstored?: boolean;
  isFirst?: boolean;
  isLast?: boolean;
  onTitleChange(text: string): void;
  onDescriptionChange(text: string): void;
  onBlur(): void;
  onRemove(): void;
  onMoveUp(): void;
  onMoveDown(): void;
}

export function TemplateSectionEditorComponent(props: TemplateSectionEditorComponentProps) {
  const { section, isEditable, shouldFocus = false, isUnstored = false, isFirst = false, isLast = false } = props;
  const missing = isUnstored ? missingPart(section) : null;
  const { t } = useTranslation();
  const titleRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!shouldFocus) return;
    const timer = setTimeout(() => titleRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shouldFocus]);

  return (
    <Group align="flex-start" gap={6} wrap="nowrap" data-testid="template-section">
      {isEditable && (
        <Stack gap={2} pt={6}>
          <ActionIcon size="xs" variant="subtle" color="gray" data-testid="move-up" aria-label={t('common.moveUp')} disabled={isFirst} onClick={props.onMoveUp}>
            <Icon name="chevronUp" size={12} />
          </ActionIcon>
          <ActionIcon size="xs" variant="subtle" color="gray" data-testid="move-down" aria-label={t('common.moveDown')} disabled={isLast} onClick={props.onMoveDown}>
            <Icon name="chevronDown" size={12} />
          </ActionIcon>
        </Stack>
      )}
      <Paper withBorder p="sm" style={{ flex: 1, position: 'relative' }}>
        {isEditable && (
          // Above the title field, which comes later and is positioned too, so the whole × takes the
          // click; no taller than the × itself, so it takes no click meant for the title.
          <Box style={{ position: 'absolute', top: 6, right: 6, zIndex: 1, display: 'flex' }}>
            <ActionIcon size="xs" variant="subtle" color="red" data-testid="remove-section" aria-label={t('templates.editor.deleteSectionTitle')} onClick={props.onRemove}>
              <Icon name="close" size={12} />
            </ActionIcon>
          </Box>
        )}
        <TextInput
          ref={titleRef}
          variant="unstyled"
          data-testid="section-title"
          placeholder={t('templates.editor.newSectionTitle')}
          value={section.title}
          readOnly={!isEditable}
          // A long title stops short of the ×.
          styles={{ input: { fontWeight: 700, paddingRight: isEditable ? 20 : undefined } }}
          onChange={(event) => props.onTitleChange(event.currentTarget.value)}
          onBlur={props.onBlur}
          onKeyDown={leaveOnEnter}
        />
        <Textarea
          variant="unstyled"
          data-testid="section-description"
          autosize
          minRows={1}
          placeholder={t('templates.editor.newSectionDescription')}
          value={section.description}
          readOnly={!isEditable}
          onChange={(event) => props.onDescriptionChange(event.currentTarget.value)}
          onBlur={props.onBlur}
          onKeyDown={leaveOnCtrlEnter}
        />
        {missing && (
          <Text size="xs" c="orange" mt={4} data-testid="section-unstored">
            {t(missing === 'title' ? 'templates.editor.sectionNeedsTitle' : 'templates.editor.sectionNeedsDescription')}
          </Text>
        )}
      </Paper>
    </Group>
  );
}
