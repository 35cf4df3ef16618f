import { Group } from '@mantine/core';
import { UpdateButton, WhatsNewButton } from '../releases';

export function TitleBarActions() {
  return (
    <Group gap={8} wrap="nowrap" className="vennoNoDrag">
      <WhatsNewButton />
      <UpdateButton />
    </Group>
  );
}
