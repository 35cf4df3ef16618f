/**
 * Pages whose subsystems have not yet brought their own screens: each holds its route's
 * place with a heading, so the routes, guards and frame already work end to end.
 */
import { Stack, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';

function Placeholder({ title, testId }: { title: string; testId: string }) {
  return (
    <Stack p="lg" data-testid={testId}>
      <Title order={2}>{title}</Title>
    </Stack>
  );
}

export function NoteCreatePage() {
  const { t } = useTranslation();
  return <Placeholder title={t('notes.myNotes')} testId="note-create-page" />;
}

export function NoteEditPage() {
  const { t } = useTranslation();
  return <Placeholder title={t('notes.myNotes')} testId="note-edit-page" />;
}
