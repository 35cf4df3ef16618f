/**
 * Pages whose subsystems have not yet brought their own screens: each holds its route's
 * place with a heading, so the routes, guards and frame already work end to end.
 */
import { Button, Stack, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { usePermissionStatus } from './permission-status';

function Placeholder({ title, testId }: { title: string; testId: string }) {
  return (
    <Stack p="lg" data-testid={testId}>
      <Title order={2}>{title}</Title>
    </Stack>
  );
}

export function HomePage() {
  const { t } = useTranslation();
  return <Placeholder title={t('notes.myNotes')} testId="home-page" />;
}

export function FolderPage() {
  const { t } = useTranslation();
  return <Placeholder title={t('notes.myNotes')} testId="folder-page" />;
}

export function PermissionsPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { isAllRequiredGranted } = usePermissionStatus();
  return (
    <Stack p="lg" align="flex-start" data-testid="permissions-page">
      <Title order={2}>{t('permissions.setupTitle')}</Title>
      <Button disabled={!isAllRequiredGranted} onClick={() => navigate('/home', { replace: true })}>
        {t('permissions.continueToApp')}
      </Button>
    </Stack>
  );
}
