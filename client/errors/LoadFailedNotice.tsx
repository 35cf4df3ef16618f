import { Button, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useEffect } from 'react';
import { createLogger } from '../logging/log-buffer';
import type { LoadFailure } from '../query/load-failure';
import { failureText } from './failure-text';

const logger = createLogger('[LoadFailed]');

export interface LoadFailedNoticeProps {
  /** What could not be loaded, in the user's language. */
  title: string;
  failure: LoadFailure;
  /** A small one for a list inside a frame (the sidebar), a roomy one for a page. */
  compact?: boolean;
}

/**
 * A read that failed, said as such: never as an empty list or a missing item. The cause is in
 * the user's language; the service's own wording goes to the log.
 */
export function LoadFailedNotice({ title, failure, compact = false }: LoadFailedNoticeProps) {
  const { t } = useTranslation();
  const { error, retry } = failure;
  useEffect(() => logger.warn(`${title}:`, error), [title, error]);
  return (
    <Stack align="center" gap={compact ? 4 : 'sm'} py={compact ? 'sm' : 'xl'} px="sm" role="alert" data-testid="load-failed">
      <Text size={compact ? 'sm' : 'md'} fw={600} ta="center">{title}</Text>
      <Text size={compact ? 'xs' : 'sm'} c="var(--app-text-secondary)" ta="center" maw={400}>{failureText(error, t)}</Text>
      <Button size={compact ? 'compact-sm' : 'sm'} variant="light" onClick={retry}>{t('common.loadFailed.retry')}</Button>
    </Stack>
  );
}
