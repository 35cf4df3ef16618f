/*
 * Draws a collapsible list of debug actions for administrators, each entry pairing a label and
 * icon with what its click does. The outer component decides on the user alone, and the inner one
 * holds the state and hooks. Outcomes of the meeting simulation go to the log under this menu's
 * prefix, which the log viewer opened from the same menu can then show.
 */
import { Button, Group, Stack, Text, UnstyledButton } from '@mantine/core';
import { useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { Icon } from '../../client/icons/Icon';
import { createLogger } from '../../client/logging/log-buffer';
import { useExclusiveAction } from '../../client/query/use-exclusive-action';
import { isAdmin, useUser } from '../../client/session/user';
import { DebugLogsModalComponent } from './logs/DebugLogsModalComponent';
import { simulateTranscriptionFinished } from './simulate-transcription';
import { useSimulateMeetingDetection } from './use-simulate-meeting-detection';

const logger = createLogger('[DebugMenu]');

/** The sidebar's debug tools; drawn for administrators only. */
export function DebugMenuComponent() {
  const { user } = useUser();
  // The check sits in a wrapper so that the section's hooks never run for other users, and no hook
  // follows this early return, which keeps the hook order stable.
  if (!isAdmin(user)) return null;
  return <DebugMenuSection />;
}

function DebugMenuSection() {
  const [collapsed, setCollapsed] = useState(true);
  const [logsOpen, setLogsOpen] = useState(false);
  const navigate = useNavigate();
  // The mutation does the simulated detection, while the exclusive action beside it supplies the
  // busy flag that puts the button into its loading state.
  const simulateMeeting = useSimulateMeetingDetection();
  const simulating = useExclusiveAction();

  // Rebuilt on each render so that the busy flag stays current. The label doubles as the React key
  // below, so labels must stay unique.
  const entries: { label: string; icon: string; busy?: boolean; action: (event: MouseEvent) => void }[] = [
    {
      label: 'Simulate Meeting',
      icon: 'meeting',
      busy: simulating.busy,
      // Both outcomes are handled inside `then`, so a refused simulation ends as a warning with
      // its reason instead of a rejected promise, which `void` would leave unhandled.
      action: (event) =>
        void simulating.run(
          () =>
            simulateMeeting.mutateAsync('Zoom').then(
              () => logger.debug('Meeting detection simulated successfully'),
              (error: Error) => logger.warn('Meeting detection simulation blocked:', error.message),
            ),
          event,
        ),
    },
    { label: 'Simulate Transcription', icon: 'bell', action: () => simulateTranscriptionFinished(logger) },
    { label: 'Open Permissions', icon: 'shield', action: () => navigate('/permissions') },
    { label: 'Show Splash Screen', icon: 'sparkle', action: () => navigate('/splash-test') },
    { label: 'View Logs', icon: 'note', action: () => setLogsOpen(true) },
  ];

  // The log viewer is placed outside the collapsed part, so folding the menu does not unmount it
  // or lose its filters.
  return (
    <div data-testid="debug-menu">
      <UnstyledButton w="100%" px="xs" py={4} aria-expanded={!collapsed} onClick={() => setCollapsed((value) => !value)}>
        <Group gap={6} wrap="nowrap">
          <Icon name="bug" size={14} />
          <Text size="xs" fw={600} tt="uppercase" style={{ flex: 1 }}>Debug</Text>
          <Icon name={collapsed ? 'chevronRight' : 'chevronDown'} size={12} />
        </Group>
      </UnstyledButton>
      {!collapsed && (
        <Stack gap={2} pt={2}>
          {entries.map(({ label, icon, busy, action }) => (
            <Button
              key={label}
              size="xs"
              variant="subtle"
              color="gray"
              justify="flex-start"
              leftSection={<Icon name={icon} size={14} />}
              loading={busy}
              onClick={action}
            >
              {label}
            </Button>
          ))}
        </Stack>
      )}
      <DebugLogsModalComponent opened={logsOpen} close={() => setLogsOpen(false)} />
    </div>
  );
}
