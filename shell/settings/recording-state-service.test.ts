/*
 * Checks that the recording-state mirror holds what the interface sends and tells its subscribers
 * about it. setup() loads the service afresh over a fake platform; a test then either sends a
 * message through that platform or calls applySnapshot directly, and reads the state, the listener
 * calls and the shared log list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingStateSnapshot } from '../ipc/types';

/**
 * Vitest moves vi.mock above the imports, so the array its factory writes to has to be hoisted as
 * well.
 */
const logs = vi.hoisted(() => [] as { level: string; message: string; context?: Record<string, unknown> }[]);
vi.mock('../logging', () => {
  const logger = () => Object.fromEntries(['debug', 'info', 'warn', 'error'].map((level) => [level, (message: string, context?: Record<string, unknown>) => logs.push({ level, message, context })]));
  return { getLogger: logger, createModuleLogger: logger };
});

async function setup() {
  // The service is a singleton made when its module loads, so a cleared module cache is what gives
  // each test a new one; the platform is imported after the reset too, to be the copy the service
  // uses.
  vi.resetModules();
  const { installPlatform } = await import('../platform');
  const { FakePlatform } = await import('../platform/fake');
  const fake = new FakePlatform();
  installPlatform(fake);
  const { recordingStateService, EMPTY_SNAPSHOT } = await import('./recording-state-service');
  return { fake, service: recordingStateService, EMPTY_SNAPSHOT };
}

const recording = (fields: Partial<RecordingStateSnapshot> = {}): RecordingStateSnapshot => ({
  isRecording: true, noteId: 'n1', source: 'both', transcriptionId: 't1', trigger: 'manual', startedAt: 1000, isPaused: false, isMicMuted: false, ...fields,
});

beforeEach(() => { logs.length = 0; });

describe('recording-state mirror', () => {
  it('holds the empty snapshot, then each snapshot exactly as sent', async () => {
    const { fake, service, EMPTY_SNAPSHOT } = await setup();
    expect(service.getState()).toEqual({
      isRecording: false, noteId: null, source: null, transcriptionId: null, trigger: null, startedAt: null, isPaused: false, isMicMuted: false,
    });
    // toEqual takes a key holding undefined for a missing one, so the absence of the key is
    // checked by itself.
    expect(EMPTY_SNAPSHOT).not.toHaveProperty('pausedAt');
    service.initialize();
    service.initialize(); // installs the handler once
    const sent = recording({ isPaused: true, pausedAccumMs: 500 });
    fake.send('recording:stateSync', sent);
    expect(service.getState()).toEqual(sent);
    expect(service.getState()).not.toHaveProperty('pausedAt');
    expect(fake.oneWayListeners.get('recording:stateSync')).toHaveLength(1);
  });

  it('calls the listeners in the order of adding with the new and previous snapshot, past a failing one', async () => {
    const { service, EMPTY_SNAPSHOT } = await setup();
    const calls: string[] = [];
    service.subscribe((next, previous) => calls.push(`tray ${previous.isRecording}->${next.isRecording}`));
    service.subscribe(() => { throw new Error('indicator broke'); });
    const removeDetection = service.subscribe((next) => calls.push(`detection ${next.isRecording}`));
    const first = recording();
    service.applySnapshot(first);
    expect(calls).toEqual(['tray false->true', 'detection true']);
    expect(logs).toEqual([{ level: 'error', message: 'Recording-state listener failed', context: { error: 'indicator broke' } }]);

    removeDetection();
    calls.length = 0;
    service.applySnapshot(EMPTY_SNAPSHOT);
    expect(calls).toEqual(['tray true->false']);
    // toBe, as the snapshot is held by reference and not copied.
    expect(service.getState()).toBe(EMPTY_SNAPSHOT);
  });
});
