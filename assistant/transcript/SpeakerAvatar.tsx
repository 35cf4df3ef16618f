import { ThemeIcon } from '@mantine/core';
import { Icon } from '../../client/icons/Icon';

/** The small round badge in front of a speaker or a capture channel. */
export function SpeakerAvatar({ color, icon, size = 24 }: { color: string; icon: string; size?: number }) {
  return (
    <ThemeIcon color={color} radius="xl" size={size} variant="light" data-color={color}>
      <Icon name={icon} size={Math.round(size * 0.55)} />
    </ThemeIcon>
  );
}
