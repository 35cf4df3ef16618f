import { useSyncExternalStore } from 'react';
import { subscribeToIPC } from '../../../../client/bridge';
import { IPCChannel } from '../../../../shell/ipc/channels';
import type { IndicatorState } from '../../../../shell/ipc/overlay-types';

export const INITIAL_STATE: IndicatorState = {
  isRecording: false,
  isPaused: false,
  isMicMuted: false,
  source: null,
  startedAt: null,
  pausedAccumMs: 0,
  pausedAt: null,
};

let current: IndicatorState = INITIAL_STATE;
const listeners = new Set<() => void>();
let stopListening: (() => void) | undefined;

/**
 * Starts taking the window's states. The window hands the page its state once, as soon as the
 * document has loaded; an effect of the first render runs later than that, so the page's entry
 * starts listening here, before it renders, and the pill reads the state it kept.
 */
export function listenToIndicatorState(): void {
  stopListening ??= subscribeToIPC<IndicatorState>(IPCChannel.AUDIO_INDICATOR_STATE, (next) => {
    current = next;
    for (const listener of listeners) listener();
  });
}

/** Tests start each page afresh. */
export function stopListeningToIndicatorState(): void {
  stopListening?.();
  stopListening = undefined;
  current = INITIAL_STATE;
}

function subscribe(listener: () => void): () => void {
  listenToIndicatorState();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useIndicatorState(): IndicatorState {
  return useSyncExternalStore(subscribe, () => current);
}
