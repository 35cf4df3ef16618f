import { Button, Image, Stack, Text, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { catPath } from './images';
import './screens.css';

export function NotFoundPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <div
      className="vennoDragRegion vennoOnDarkGradient"
      style={{ height: '100vh', overflowY: 'auto', background: 'var(--gradient-primary)', display: 'flex', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}
    >
      <Stack className="vennoNoDrag" align="center" gap="md" maw={480} w="100%" my="auto">
        <Image src={catPath} w={240} maw="100%" alt="A cat sitting by the window next to a poster of itself gone missing" />
        <Title order={1} ta="center">
          {t('notFound.title')}
        </Title>
        <Text ta="center" c="var(--app-text-secondary)">
          {t('notFound.message')}
        </Text>
        {/* A new history entry: going back shows this page again. */}
        <Button size="lg" variant="filled" onClick={() => navigate('/home')}>
          {t('notFound.back')}
        </Button>
      </Stack>
    </div>
  );
}
