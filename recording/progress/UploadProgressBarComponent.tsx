import { Box, Group, Text } from '@mantine/core';
import type { ReactNode } from 'react';
import { ProgressWaveComponent } from './ProgressWaveComponent';

export interface UploadProgressBarProps {
  progress: number;
  colorVar: string;
  label: string;
  fileName?: string | null;
  percent?: number | null;
  rightSlot?: ReactNode;
}

/** One band: the wave behind a row of label, file name and percentage (or the given slot). */
export function UploadProgressBarComponent({ progress, colorVar, label, fileName, percent, rightSlot }: UploadProgressBarProps) {
  return (
    <Box data-testid="transcription-band" style={{ position: 'relative', overflow: 'hidden', minHeight: 32, flexShrink: 0 }}>
      <ProgressWaveComponent progress={progress} colorVar={colorVar} />
      <Group gap="xs" wrap="nowrap" px="sm" py={6} style={{ position: 'relative' }}>
        <Text size="sm" fw={600} c="var(--app-text-primary)">{label}</Text>
        {fileName ? <Text size="sm" c="var(--app-text-secondary)" truncate style={{ flex: 1 }}>{fileName}</Text> : <Box style={{ flex: 1 }} />}
        {rightSlot ?? (
          <Text size="sm" c="var(--app-text-secondary)" aria-live="polite">
            {percent === null || percent === undefined ? '' : `${Math.round(percent)}%`}
          </Text>
        )}
      </Group>
    </Box>
  );
}
