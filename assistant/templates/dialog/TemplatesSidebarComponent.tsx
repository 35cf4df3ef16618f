import { Box, Button, ScrollArea, Stack, Text, UnstyledButton } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../client/icons/Icon';
import type { Template } from '../../../client/records/templates';
import { fallbackGroupLabel, groupTemplates } from './template-groups';
import './templates-dialog.css';

export interface TemplatesSidebarComponentProps {
  templates: Template[];
  selectedTemplate: Template | null;
  onTemplateSelect(template: Template): void;
  onNewTemplate(event: { detail: number }): void;
  /** A new template is being made. */
  creating?: boolean;
}

export function TemplatesSidebarComponent({ templates, selectedTemplate, onTemplateSelect, onNewTemplate, creating = false }: TemplatesSidebarComponentProps) {
  const { t } = useTranslation();
  return (
    <Stack gap="sm" p="md" h="100%">
      <Button variant="brand" fullWidth leftSection={<Icon name="plus" />} loading={creating} onClick={onNewTemplate}>
        {t('templates.sidebar.newTemplate')}
      </Button>
      {templates.length === 0 ? (
        <Stack gap={2} align="center" mt="lg">
          <Text size="sm">{t('templates.sidebar.noTemplates')}</Text>
          <Text size="xs" c="dimmed">{t('templates.sidebar.createFirst')}</Text>
        </Stack>
      ) : (
        <ScrollArea style={{ flex: 1 }}>
          {groupTemplates(templates).map((group) => (
            <Box key={group.key} mb="sm" data-testid={`template-group-${group.key}`}>
              <Text size="xs" c="dimmed" fw={600} mb={4}>
                {t(`templates.groups.${group.key}`, fallbackGroupLabel(group.key))}
              </Text>
              {group.templates.map((template) => (
                <TemplateListItem
                  key={template.id}
                  template={template}
                  selected={template.id === selectedTemplate?.id}
                  creator={template.isSystem ? t('templates.template.venno') : t('templates.template.me')}
                  onClick={() => onTemplateSelect(template)}
                />
              ))}
            </Box>
          ))}
        </ScrollArea>
      )}
    </Stack>
  );
}

interface TemplateListItemProps {
  template: Template;
  selected: boolean;
  creator: string;
  onClick(): void;
}

function TemplateListItem({ template, selected, creator, onClick }: TemplateListItemProps) {
  const { t } = useTranslation();
  return (
    <UnstyledButton
      className="templateListItem"
      data-selected={selected || undefined}
      aria-current={selected || undefined}
      onClick={onClick}
      style={{ display: 'flex', gap: 10, alignItems: 'center', width: '100%', padding: 8, borderRadius: 8, background: selected ? 'var(--app-hover-bg)' : undefined }}
    >
      <Box style={{ width: 40, height: 40, borderRadius: '50%', background: 'var(--app-bg-tertiary, var(--app-hover-bg))', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, flexShrink: 0 }}>
        {template.emoji}
      </Box>
      <Box style={{ minWidth: 0 }}>
        <Text size="sm" truncate="end">{template.title}</Text>
        <Text size="xs" c="dimmed">{t('templates.template.createdBy', { creator })}</Text>
      </Box>
    </UnstyledButton>
  );
}
