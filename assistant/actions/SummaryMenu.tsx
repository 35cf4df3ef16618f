import { ActionIcon, Button, Loader, Menu, ScrollArea, Stack, Text, Tooltip } from '@mantine/core';
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import type { SummaryTabState } from '../summary/use-summary-tab';
import type { TemplateOption } from '../summary/template-options';

const MENU_WIDTH = 260;

function TemplateEntry({ option, onPick }: { option: TemplateOption; onPick: (id: string) => void }) {
  return (
    <Menu.Item
      onClick={() => onPick(option.value)}
      rightSection={option.context ? (
        <Tooltip label={option.context} multiline w={400} transitionProps={{ transition: 'fade', duration: 150 }} withinPortal>
          <ActionIcon
            component="span"
            variant="subtle"
            size="sm"
            aria-label={option.context}
            onMouseDown={(event) => event.stopPropagation()}
            // The icon sits inside the entry: its click would otherwise start a summary too.
            onClick={(event) => {
              event.preventDefault();
              event.stopPropagation();
            }}
            data-testid="template-context"
          >
            <Icon name="info" size={14} />
          </ActionIcon>
        </Tooltip>
      ) : null}
    >
      {option.label}
    </Menu.Item>
  );
}

/** Starts a summary, automatically or from a template; opens only when one can be made. */
export function SummaryMenu({ summaryTabData }: { summaryTabData: SummaryTabState }) {
  const { t } = useTranslation();
  const { isGenerating, hasTranscriptions, templateOptions, handleGenerateSummary } = summaryTabData;
  const ownLabel = t('templates.groups.myTemplates');
  const own = templateOptions.find((group) => group.group === ownLabel);
  const others = templateOptions.filter((group) => group !== own);
  const generate = (templateId: string | null) => void handleGenerateSummary(templateId);
  const disabled = isGenerating || !hasTranscriptions;
  // The kit's menu cannot be disabled; held here, it never opens while a summary cannot start.
  const [opened, setOpened] = useState(false);

  return (
    <Menu position="bottom-end" width={MENU_WIDTH} opened={opened && !disabled} onChange={(next) => setOpened(next && !disabled)} withinPortal>
      <Tooltip
        label={t('summary.noTranscriptions')}
        position="bottom"
        multiline
        w={MENU_WIDTH}
        disabled={hasTranscriptions || isGenerating}
      >
        {/* The tooltip sits on a wrapper: the menu's own handlers must reach the button unchanged. */}
        <span style={{ display: 'inline-block' }}>
          <Menu.Target>
            <Button
              variant="default"
              h={32}
              size="xs"
              // Kept hoverable while unusable, so the tooltip can say why.
              data-disabled={disabled || undefined}
              aria-disabled={disabled}
              leftSection={isGenerating ? <Loader size={16} data-testid="summary-spinner" /> : <Icon name="sparkle" size={16} />}
              data-testid="summary-generate"
            >
              {t('summary.generate')}
            </Button>
          </Menu.Target>
        </span>
      </Tooltip>
      <Menu.Dropdown>
        <Menu.Label>{t('summary.menu.createFromTranscription')}</Menu.Label>
        <Menu.Item onClick={() => generate(null)}>
          <Stack gap={0}>
            <Text size="sm">{t('summary.menu.automatically')}</Text>
            <Text fz={12} lh="16px" c="dimmed">{t('summary.menu.automaticallyDescription')}</Text>
          </Stack>
        </Menu.Item>
        {own ? (
          <>
            <Menu.Label mt={8}>{t('summary.menu.myTemplates')}</Menu.Label>
            {own.items.map((option) => <TemplateEntry key={option.value} option={option} onPick={generate} />)}
          </>
        ) : null}
        <Menu.Divider />
        <Menu.Sub position="right-start">
          <Menu.Sub.Target>
            <Menu.Sub.Item leftSection={<Icon name="templates" size={16} />} rightSection={<Icon name="chevronRight" size={14} />}>
              {t('summary.menu.moreTemplates')}
            </Menu.Sub.Item>
          </Menu.Sub.Target>
          <Menu.Sub.Dropdown>
            <ScrollArea h={440}>
              {others.map((group, at) => (
                <Fragment key={group.group}>
                  {at > 0 ? <Menu.Divider /> : null}
                  <Menu.Label>{group.group}</Menu.Label>
                  {group.items.map((option) => <TemplateEntry key={option.value} option={option} onPick={generate} />)}
                </Fragment>
              ))}
            </ScrollArea>
          </Menu.Sub.Dropdown>
        </Menu.Sub>
      </Menu.Dropdown>
    </Menu>
  );
}
