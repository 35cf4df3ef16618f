import { Box, Menu, type FloatingPosition } from '@mantine/core';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { CaptureSource } from '../../shell/ipc/types';
import { trackEvent } from '../../client/analytics/queue';
import { isDesktopApp } from '../../client/bridge/bridge';
import { useExclusiveAction } from '../../client/query/use-exclusive-action';
import { useCreateNote } from '../../client/records/notes/note-hooks';
import { showRecordingError } from '../session/error-notice';
import { useRecordingSession } from '../session/use-recording-session';
import { DownloadAppModalComponent } from './DownloadAppModalComponent';
import { RecordingMenuComponent } from './RecordingMenuComponent';
import { startFailureMessage } from './start-failure-message';

export interface RecordingStartButtonProps {
  /** One control that takes a ref and the menu's props: the menu hangs from it. */
  children: ReactElement;
  menuPosition?: FloatingPosition;
  disabled?: boolean;
}

/**
 * Wraps a screen's control: in the desktop app it opens the source menu, and a choice makes
 * a meeting note, opens it and records into it; the web build offers the desktop app.
 */
export function RecordingStartButton({ children, menuPosition = 'bottom-start', disabled = false }: RecordingStartButtonProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const createNote = useCreateNote();
  const { startSession } = useRecordingSession();
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu keeps its items under the pointer while it closes: one start at a time.
  const starting = useExclusiveAction();
  const [downloadOpen, setDownloadOpen] = useState(false);

  if (!isDesktopApp()) {
    return (
      <>
        <Box onClick={() => setDownloadOpen(true)} style={{ cursor: 'pointer' }} data-testid="recording-start">
          {children}
        </Box>
        <DownloadAppModalComponent opened={downloadOpen} onClose={() => setDownloadOpen(false)} />
      </>
    );
  }

  if (disabled) {
    return (
      <Box style={{ opacity: 0.4, pointerEvents: 'none' }} aria-disabled="true" data-testid="recording-start">
        {children}
      </Box>
    );
  }

  const start = (source: CaptureSource, language: string, event?: { detail?: number }) =>
    starting.run(async () => {
      setMenuOpen(false);
      trackEvent('recording_start', { source, language });
      try {
        const note = await createNote.mutateAsync({ title: t('recording.newMeeting'), markdown: '' });
        navigate(`/home/notes/${encodeURIComponent(note.id)}`);
        await startSession(note.id, source, language, 'manual');
      } catch (error) {
        // The technical reason stays in the log; the notice says it in the user's words.
        console.error('[RecordingStartButton] Failed to start recording:', error);
        showRecordingError(t('recording.error'), startFailureMessage(error, t));
      }
    }, event);

  return (
    <Menu opened={menuOpen} onChange={setMenuOpen} position={menuPosition} shadow="md">
      {/* The control itself opens the menu, so the keyboard and a screen reader reach it as a menu button. */}
      <Box style={{ cursor: 'pointer' }} data-testid="recording-start">
        <Menu.Target>{children}</Menu.Target>
      </Box>
      <Menu.Dropdown>
        <RecordingMenuComponent isStarting={starting.busy} onStartRecording={(source, language, event) => void start(source, language, event)} />
      </Menu.Dropdown>
    </Menu>
  );
}
