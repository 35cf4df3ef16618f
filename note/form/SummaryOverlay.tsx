import { Box } from '@mantine/core';
import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { AnimatedTextLines } from './assistant-parts';

const LINE_INTERVAL_MS = 1500;

/** Lies over the bottom of the note's content while a summary is being written into it. */
export function SummaryOverlay({ visible }: { visible: boolean }) {
  const { t } = useTranslation();
  // The page body marks the note content once; it does not move while the form lives. It is
  // looked up after mounting, since the body and the form usually mount in the same commit.
  const [host, setHost] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setHost(document.querySelector<HTMLElement>('[data-note-content]')), []);
  if (!visible || !host) return null;
  const lines = Object.values(t('summary.streaming', { returnObjects: true }) as Record<string, string>);
  return createPortal(
    <Box
      data-testid="summary-overlay"
      style={{
        position: 'absolute', left: 0, right: 0, bottom: 0, height: 280, zIndex: 10, pointerEvents: 'none',
        background: 'linear-gradient(to bottom, transparent 0%, var(--mantine-color-body) 60%)',
        display: 'flex', alignItems: 'flex-end', justifyContent: 'center',
      }}
    >
      <Box style={{ width: '100%', maxWidth: 768, paddingLeft: 24, paddingBottom: 12 }}>
        <AnimatedTextLines texts={lines} interval={LINE_INTERVAL_MS} />
      </Box>
    </Box>,
    host,
  );
}
