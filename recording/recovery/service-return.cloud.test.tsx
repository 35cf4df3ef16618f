// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingRecording } from '../../shell/ipc/audio-types';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type FakeBridge, type ServicePage } from '../../client/session/testing/service-page';

/**
 * A recording stopped while the service could not be reached must go up once the service is back,
 * not when the sync's back-off or its 5-minute timer comes round.
 */
let cloud: CloudStandin;
let port: number;
let page: ServicePage;
let dataDir: string;
let recovery: typeof import('./index');
let sync: typeof import('../sync/index');
let limits: typeof import('../../client/network/limits');
let pending: PendingRecording[];
let bridge: FakeBridge;
const LOOPBACK_AUDIO = 'http://localhost:19847/audio';
const DIR = '/home/anna/Documents/Venno/recordings';
const localFiles = new Map<string, Uint8Array<ArrayBuffer>>();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'venno-return-'));
  cloud = await startCloudStandin({ port: 0, dataDir, transcriptionDelayMs: 60_000 });
  port = cloud.port;
  page = usePageAgainst(cloud.origin);
  const serviceFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.startsWith(LOOPBACK_AUDIO)) return serviceFetch(input, init);
    const bytes = localFiles.get(decodeURIComponent(url.slice(LOOPBACK_AUDIO.length)));
    return Promise.resolve(bytes ? new Response(bytes) : new Response('Not Found', { status: 404 }));
  });
  recovery = await import('./index');
  sync = await import('../sync/index');
  limits = await import('../../client/network/limits');
});
afterAll(async () => {
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});
afterEach(() => {
  removeFakeBridge();
  limits.setNetworkLimits();
});
beforeEach(async () => {
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  for (const row of Object.values(cloud.state.transcriptions)) row.processingStatus = 'completed';
  pending = [];
  bridge = installFakeBridge({
    [IPCChannel.RECORDINGS_LIST_PENDING]: () => pending,
    [IPCChannel.RECORDINGS_COMPLETE]: (p) => { pending = pending.filter((r) => r.fileName !== (p as { fileName: string }).fileName); },
    [IPCChannel.RECORDINGS_ADOPT]: () => 'adopted',
    [IPCChannel.AUDIO_FILE_EXISTS]: () => false,
    [IPCChannel.GET_RECORDINGS_DIRECTORY]: () => DIR,
    [IPCChannel.APP_GET_PLATFORM]: () => 'linux',
  });
  await sync.retryRecordingsNow();
  bridge.invoke.mockClear();
  // Short limits so that a stall ends quickly; the probe is what notices the return.
  limits.setNetworkLimits({ requestTimeoutMs: 2_000, uploadStallMs: 500, serviceProbeMs: 100 });
});

function journaled(): PendingRecording {
  const transcriptionId = crypto.randomUUID();
  const noteId = Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null)!.id;
  const fileName = `${transcriptionId}.wav`;
  const recording: PendingRecording = {
    transcriptionId, noteId, userId: cloud.users.user.id, fileName, source: 'microphone', language: 'ru',
    createdAt: new Date().toISOString(), filePath: `${DIR}/${fileName}`, duration: 2, fileSize: 4044,
  };
  localFiles.set(recording.filePath, new Uint8Array(recording.fileSize).fill(7));
  return recording;
}

/** Mounts the signed-in layout's recovery and lets its start-up sync finish, so only the test's own sync meets the fault. */
async function mountRecovery(): Promise<void> {
  renderHook(() => recovery.useRecovery());
  await vi.waitFor(() => expect(bridge.invoke).toHaveBeenCalledWith(IPCChannel.RECORDINGS_LIST_PENDING));
  await sync.syncRecordings();
}

const uploads = () => page.requests.filter((r) => r === 'POST /api/uploads/audio').length;
const stored = (id: string) => {
  const key = cloud.state.transcriptions[id]?.s3Key;
  return key ? cloud.state.objects[key]?.size : undefined;
};
/** On the real clock, generously: the machine may be busy. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 20_000, interval: 50 });

/** Each case: put the fault in place, and end it; the recording is stopped in between. */
const OUTAGES: [string, { start: () => Promise<void>; end: () => Promise<void> }][] = [
  ['the network is gone', {
    start: async () => cloud.faults.arm('unreachable', { times: 'always' }),
    end: async () => cloud.faults.clear('unreachable'),
  }],
  ['storage stalls the post', {
    start: async () => cloud.faults.arm('storage-stall'),
    end: async () => undefined,
  }],
  ['the service restarts', {
    start: () => cloud.close(),
    end: async () => {
      cloud = await startCloudStandin({ port, dataDir, transcriptionDelayMs: 60_000 });
    },
  }],
];

describe('owed recordings after the service comes back', () => {
  it.each(OUTAGES)('%s: the stop\'s sync fails, and the upload goes as soon as the service answers again', async (_name, outage) => {
    await mountRecovery();
    const recording = journaled();
    await outage.start();
    const before = uploads();
    pending = [recording];
    // The sync that a stop runs, while the fault holds.
    await sync.syncRecordings();
    expect(stored(recording.transcriptionId)).toBeUndefined();
    expect(pending).toEqual([recording]);

    await outage.end();
    await eventually(() => expect(stored(recording.transcriptionId)).toBe(recording.fileSize));
    // The journal entry goes once the key is on the record.
    await eventually(() => expect(pending).toEqual([]));
    expect(uploads() - before).toBeLessThanOrEqual(2);
  });

  it('a storage post that breaks every time is not tried again and again: the back-off holds', async () => {
    await mountRecovery();
    const recording = journaled();
    cloud.faults.arm('storage-drop', { times: 'always' });
    const before = uploads();
    pending = [recording];
    await sync.syncRecordings();
    // One early try after the first dropped post, then the recording waits out its back-off.
    await eventually(() => expect(uploads() - before).toBe(2));
    await sync.syncRecordings();
    await sync.syncRecordings();
    expect(uploads() - before).toBe(2);
    expect(pending).toEqual([recording]);
  });
});
