import { Button, Center, Stack, Text, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';

export function NoteNotFoundComponent() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <Center h="100vh" p={20}>
      <Stack align="center" gap="lg">
        <Title order={2}>{t('notes.notFound.title')}</Title>
        <Text size="sm" c="var(--app-text-secondary)" ta="center" maw={400}>{t('notes.notFound.description')}</Text>
        <Button variant="light" onClick={() => navigate('/home')}>{t('notes.myNotes')}</Button>
      </Stack>
    </Center>
  );
}
