import { Box, Text, ThemeIcon, Title } from '@mantine/core';
import type { ReactNode } from 'react';
import { Icon } from '../../../client/icons/Icon';
import type { IconName } from '../../../client/icons/icon-map';

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Title order={2} mb="lg">
      {children}
    </Title>
  );
}

export function IconTile({ name }: { name: IconName }) {
  return (
    <ThemeIcon size={40} radius="md" variant="default" style={{ flex: '0 0 auto' }}>
      <Icon name={name} size={20} />
    </ThemeIcon>
  );
}

interface SettingRowProps {
  /** An icon name for the usual tile, or a picture of its own. */
  leading: IconName | ReactNode;
  title: ReactNode;
  description?: ReactNode;
  control: ReactNode;
  /**
   * A setting row's control wraps under its text and takes the full width on narrow windows;
   * a switch row keeps its switch at the right.
   */
  wraps?: boolean;
  /** The control stands under the text at the full width, whatever the window's width. */
  controlBelow?: boolean;
}

export function SettingRow({ leading, title, description, control, wraps = true, controlBelow = false }: SettingRowProps) {
  const tile = typeof leading === 'string' ? <IconTile name={leading as IconName} /> : leading;
  return (
    <Box className="vennoSettingRow" style={wraps ? undefined : { flexWrap: 'nowrap' }} data-setting-row={wraps || undefined}>
      <Box className="vennoSettingRowText">
        {tile}
        <Box style={{ minWidth: 0 }}>
          <Text fw={500}>{title}</Text>
          {description && (
            <Text size="sm" c="dimmed">
              {description}
            </Text>
          )}
        </Box>
      </Box>
      <Box
        className={wraps ? 'vennoSettingRowControl' : undefined}
        style={controlBelow ? { flex: '1 1 100%' } : wraps ? undefined : { flex: '0 0 auto' }}
      >
        {control}
      </Box>
    </Box>
  );
}
