import { Stack, Text } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { Icon } from '../../client/icons/Icon';

/**
 * The red notice of a generation that did not produce a summary. `message` is in the interface
 * language; `details`, when given, is the failure's own text, shown smaller beneath it.
 */
export function showSummaryFailure(title: string, message: string, details?: string): void {
  notifications.show({
    color: 'red',
    title,
    message: details ? (
      <Stack gap={2}>
        <Text size="sm">{message}</Text>
        <Text size="xs" c="dimmed">{details}</Text>
      </Stack>
    ) : message,
    icon: <Icon name="alert" size={18} />,
  });
}
