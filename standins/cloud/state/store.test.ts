import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { afterEach, expect, it } from 'vitest';
import { startCloudStandin } from '../server';
import { ANNA, as, iso } from '../test-support';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

it('a data folder keeps records, sessions and uploaded objects across a restart', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'venno-standin-data-'));
  dirs.push(dataDir);
  const first = await startCloudStandin({ port: 0, dataDir });
  const api = as(first, ANNA);
  const id = randomUUID();
  await api.post('/notes', { id, title: 'Kept', markdown: 'text', isPinned: 0, folderIds: '[]', createdAt: iso(), updatedAt: iso() });
  await first.close();
  // Written by rename: no temp file is left behind.
  expect(readdirSync(dataDir).filter((f) => f.endsWith('.tmp'))).toEqual([]);

  const second = await startCloudStandin({ port: 0, dataDir });
  try {
    // Sends the cookie obtained from the first server, so the session has to survive as well as
    // the note.
    const res = await fetch(`${second.restBase}/notes/${id}`, { headers: { cookie: api.cookie } });
    expect(await res.json()).toMatchObject({ id, title: 'Kept' });
    // The seeded audio is still readable.
    const row = Object.values(second.state.transcriptions).find((t) => t.s3Key && t.audioDeleted === 0 && t.processingStatus === 'completed')!;
    // The address is signed by the second server; fetching it shows that the object's record and
    // its file both outlived the restart.
    const { url } = (await (await fetch(`${second.restBase}/transcriptions/${row.id}/audio-url`, { headers: { cookie: api.cookie } })).json()) as { url: string };
    expect((await fetch(url)).status).toBe(200);
  } finally {
    await second.close();
  }
});
