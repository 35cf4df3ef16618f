import { Box, ScrollArea } from '@mantine/core';
import type { ReactNode } from 'react';

export interface ContentContainerComponentProps {
  children?: ReactNode;
  maxWidth?: number;
  padding?: string;
  withScrollArea?: boolean;
}

/** The end of the column scrolls clear of the support button in the corner (16 + 44 + 16 px). */
const SUPPORT_BUTTON_ROOM = 76;

/** The centred column of the home, folder and note pages. */
export function ContentContainerComponent({ children, maxWidth = 768, padding = '32px 24px', withScrollArea = true }: ContentContainerComponentProps) {
  const column = (
    <Box maw={maxWidth} mx="auto" p={padding} pb={SUPPORT_BUTTON_ROOM} mih="100%" w="100%">
      {children}
    </Box>
  );
  if (!withScrollArea) return column;
  return (
    <ScrollArea style={{ flex: 1, minHeight: 0 }} h="100%" type="auto">
      {column}
    </ScrollArea>
  );
}
