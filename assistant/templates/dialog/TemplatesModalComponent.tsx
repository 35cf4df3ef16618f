import { Box } from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppModalComponent } from '../../../client/layout/AppModalComponent';
import { useTemplates } from '../data/lists';
import { useTemplateSectionsQuery } from '../data/section';
import { TemplatePreviewComponent } from '../editor/TemplatePreviewComponent';
import { shownTemplates } from './template-groups';
import { TemplatesSidebarComponent } from './TemplatesSidebarComponent';
import { useTemplateActions } from './use-template-actions';
import { useTemplateSelection } from './use-template-selection';

export interface TemplatesModalComponentProps {
  opened: boolean;
  onClose(): void;
}

const WIDE_QUERY = '(min-width: 1024px)';

export function TemplatesModalComponent({ opened, onClose }: TemplatesModalComponentProps) {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const isWide = useMediaQuery(WIDE_QUERY, undefined, { getInitialValueInEffect: false }) ?? false;
  const { userTemplates, systemTemplates } = useTemplates({ lang: language });
  // The dialog lives, closed, as long as the signed-in layout: the sections load from then on,
  // so they are there when it first opens.
  useTemplateSectionsQuery();
  const shown = useMemo(() => shownTemplates(userTemplates, systemTemplates), [userTemplates, systemTemplates]);
  const { selectedTemplate, setSelectedId, selectAfterDelete } = useTemplateSelection({ opened, isWide, language, shown });
  const actions = useTemplateActions({ onSelect: setSelectedId, afterDelete: selectAfterDelete });

  const sidebar = (
    <TemplatesSidebarComponent
      templates={shown}
      selectedTemplate={selectedTemplate}
      onTemplateSelect={(template) => setSelectedId(template.id)}
      onNewTemplate={(event) => void actions.createNew(event)}
      creating={actions.creating}
    />
  );
  const preview = (
    <TemplatePreviewComponent
      template={selectedTemplate}
      onDuplicateTemplate={(template) => void actions.duplicate(template)}
      onDeleteTemplate={actions.remove}
      onBack={isWide ? undefined : () => setSelectedId(null)}
    />
  );
  const listShown = isWide || !selectedTemplate;

  return (
    <AppModalComponent
      opened={opened}
      onClose={onClose}
      withCloseButton={false}
      padding={0}
      size={isWide ? 1024 : 'calc(100vw - 32px)'}
      styles={{
        body: {
          height: isWide ? 'min(75vh, 768px)' : 'min(85vh, calc(100vh - 64px))',
          overflow: 'hidden',
          display: 'flex',
          padding: 0,
        },
      }}
    >
      {/* Both panes stay mounted so that the editor keeps its state while the list is shown. */}
      <Box data-testid="templates-list-pane" style={{ width: isWide ? 320 : '100%', borderRight: isWide ? '1px solid var(--app-border-color)' : undefined, display: listShown ? 'block' : 'none', flexShrink: 0 }}>
        {sidebar}
      </Box>
      <Box data-testid="templates-editor-pane" style={{ flex: 1, minWidth: 0, display: isWide || selectedTemplate ? 'block' : 'none' }}>
        {preview}
      </Box>
    </AppModalComponent>
  );
}
