import { ActionIcon, Group, Menu, Stack, Text, TextInput } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../client/icons/Icon';
import type { Template } from '../../../client/records/templates';
import { leaveOnEnter } from './keys';
import { TemplateIconPickerComponent } from './TemplateIconPickerComponent';

export interface TemplateHeaderComponentProps {
  template: Template;
  title: string;
  isEditable: boolean;
  onTitleChange(text: string): void;
  onTitleBlur(text: string): void;
  onEmojiChange(emoji: string): void;
  onColorChange(color: string): void;
  onDuplicate(): void;
  onDelete(): void;
}

export function TemplateHeaderComponent(props: TemplateHeaderComponentProps) {
  const { template, title, isEditable } = props;
  const { t } = useTranslation();
  const creator = template.isSystem ? t('templates.template.venno') : t('templates.template.me');
  return (
    <Group justify="space-between" align="flex-start" wrap="nowrap">
      <Group gap="sm" wrap="nowrap" style={{ flex: 1, minWidth: 0 }}>
        <TemplateIconPickerComponent
          emoji={template.emoji}
          color={template.color}
          isEditable={isEditable}
          onEmojiChange={props.onEmojiChange}
          onColorChange={props.onColorChange}
        />
        <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
          <TextInput
            variant="unstyled"
            data-testid="template-title"
            aria-label={t('templates.editor.titleLabel')}
            value={title}
            readOnly={!isEditable}
            styles={{ input: { fontSize: 20, fontWeight: 700 } }}
            onChange={(event) => props.onTitleChange(event.currentTarget.value)}
            onBlur={(event) => props.onTitleBlur(event.currentTarget.value)}
            onKeyDown={leaveOnEnter}
          />
          <Text size="xs" c="dimmed">{t('templates.template.createdBy', { creator })}</Text>
        </Stack>
      </Group>
      <Menu width={200} position="bottom-end">
        <Menu.Target>
          <ActionIcon variant="subtle" color="gray" data-testid="template-actions" aria-label={t('common.moreActions')}>
            <Icon name="dotsThree" size={18} weight="bold" />
          </ActionIcon>
        </Menu.Target>
        <Menu.Dropdown>
          <Menu.Item leftSection={<Icon name="copy" />} onClick={props.onDuplicate}>
            {t('templates.template.duplicate')}
          </Menu.Item>
          {isEditable && (
            <>
              <Menu.Divider />
              <Menu.Item color="red" leftSection={<Icon name="trash" />} onClick={props.onDelete}>
                {t('templates.template.delete')}
              </Menu.Item>
            </>
          )}
        </Menu.Dropdown>
      </Menu>
    </Group>
  );
}
