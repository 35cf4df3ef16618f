import { Button, Image, Stack, Title, useMantineColorScheme } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { emptyStateImgDark, emptyStateImgLight } from './empty-state-images';

/** What a notes list shows with no note: a picture, "No notes yet" and a way to write the first. */
export function EmptyNotesStateComponent() {
  const { t } = useTranslation();
  // "auto" counts as dark, as the picture was drawn for it.
  const { colorScheme } = useMantineColorScheme();
  return (
    <Stack align="center" py={48} gap="md" data-testid="empty-notes">
      <Image src={colorScheme === 'light' ? emptyStateImgLight : emptyStateImgDark} w={180} h={90} alt="empty state image" />
      <Title order={3} ta="center" style={{ whiteSpace: 'pre-line' }}>
        {t('notes.empty.title')}
      </Title>
      <Button component={Link} to="/home/notes/create">
        {t('notes.empty.createFirst')}
      </Button>
    </Stack>
  );
}
