import type { RecordingCommand } from '../../../shell/ipc/types';
import type { IndicatorState, MeetingNotificationAction, MeetingNotificationData } from '../../../shell/ipc/overlay-types';

/**
 * One record on the channel between the background process and an overlay child:
 * a `type` and at most one more field. Receivers ignore types they do not handle.
 */
export type HelperProcessMessage =
  | { type: 'ready' }
  | { type: 'preload'; url?: string }
  | { type: 'show'; config?: MeetingNotificationData }
  | { type: 'hide' }
  | { type: 'state'; state?: IndicatorState }
  | { type: 'action'; action?: MeetingNotificationAction }
  | { type: 'openApp' }
  | { type: 'command'; command?: RecordingCommand };

/** A value read off the channel is only trusted as far as its `type` text. */
export function messageType(value: unknown): string | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const type = (value as { type?: unknown }).type;
  return typeof type === 'string' ? type : undefined;
}

const COMMAND_ACTIONS: readonly RecordingCommand['action'][] = ['togglePause', 'toggleMic', 'stop'];

/** A recording command rebuilt from a page's value: one known action and nothing else. */
export function toRecordingCommand(value: unknown): RecordingCommand | undefined {
  const action = value && typeof value === 'object' ? (value as { action?: unknown }).action : undefined;
  return typeof action === 'string' && (COMMAND_ACTIONS as readonly string[]).includes(action)
    ? { action: action as RecordingCommand['action'] }
    : undefined;
}
