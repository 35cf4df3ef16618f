/*
 * Holds the latest recording snapshot and passes each new one on to subscribers. A message from
 * the interface goes through the handler that initialize() installs into applySnapshot, which can
 * also be called directly; the snapshot replaces the state whole, with no merging of fields.
 */
import { IPCChannel } from '../ipc/channels';
import type { RecordingStateSnapshot } from '../ipc/types';
import { createModuleLogger } from '../logging';
import { onOneWay } from '../messaging';

/**
 * Frozen because this one object is the starting state of the mirror and getState hands it out
 * uncopied.
 */
export const EMPTY_SNAPSHOT: Readonly<RecordingStateSnapshot> = Object.freeze({
  isRecording: false,
  noteId: null,
  source: null,
  transcriptionId: null,
  trigger: null,
  startedAt: null,
  isPaused: false,
  isMicMuted: false,
});

export type RecordingStateListener = (next: RecordingStateSnapshot, previous: RecordingStateSnapshot) => void;

/**
 * Mirror of the interface's recording state. It compares nothing: each
 * listener decides from the two snapshots what concerns it.
 */
export class RecordingStateService {
  private static instance: RecordingStateService | undefined;

  static getInstance(): RecordingStateService {
    return (this.instance ??= new RecordingStateService());
  }

  private readonly log = createModuleLogger('RECORDING_STATE');
  private state: RecordingStateSnapshot = EMPTY_SNAPSHOT;
  private readonly listeners = new Set<RecordingStateListener>();
  private installed = false;

  initialize(): void {
    if (this.installed) return;
    // Without this flag a second call would add a handler, and each message would reach the
    // listeners twice.
    this.installed = true;
    onOneWay(IPCChannel.RECORDING_STATE_SYNC, (_sender, snapshot) => {
      // Anything but a record would break every reader of the state.
      if (!snapshot || typeof snapshot !== 'object') {
        this.log.warn('Ignored a recording-state message that is not a record');
        return;
      }
      this.applySnapshot(snapshot as RecordingStateSnapshot);
    });
  }

  getState(): RecordingStateSnapshot {
    return this.state;
  }

  subscribe(listener: RecordingStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  applySnapshot(snapshot: RecordingStateSnapshot): void {
    const previous = this.state;
    // Replaced before the loop, so a listener that calls getState sees the new snapshot.
    this.state = snapshot;
    // Looping over a copy keeps the round fixed: a listener added or removed during it counts from
    // the next snapshot.
    for (const listener of [...this.listeners]) {
      try {
        listener(snapshot, previous);
      } catch (error) {
        this.log.error('Recording-state listener failed', { error: error instanceof Error ? error.message : String(error) });
      }
    }
  }
}

export const recordingStateService = RecordingStateService.getInstance();
