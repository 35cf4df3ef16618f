/*
 * Checks the storage routes in two ways: the range parser directly, against a table for a 10-byte
 * object, and an upload over a real HTTP connection that is cut partway through the file.
 */
import { request } from 'node:http';
import { readdirSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ANNA, as, eventually, iso, startTestCloud } from '../test-support';
import { parseRange } from './routes';

describe('byte ranges', () => {
  // Null means the whole object is sent, false that the range cannot be met. With 10 bytes the
  // last index is 9, so `bytes=-4` starts at 10 - 4 = 6 and `bytes=8-100` is clamped to 9.
  it.each([
    [undefined, null],
    ['bytes=0-3', { start: 0, end: 3 }],
    ['bytes=5-', { start: 5, end: 9 }],
    ['bytes=-4', { start: 6, end: 9 }],
    ['bytes=8-100', { start: 8, end: 9 }],
    ['bytes=10-12', false],
    ['bytes=4-2', false],
    ['items=0-1', null],
  ])('%s of 10 bytes → %o', (header, expected) => {
    expect(parseRange(header, 10)).toEqual(expected);
  });
});

it('an upload cut off mid-file leaves no object and no partial file, and the server goes on', async () => {
  const cloud = await startTestCloud();
  const api = as(cloud, ANNA);
  const noteId = Object.values(cloud.state.notes)[0].id;
  const id = randomUUID();
  await api.post('/transcriptions', { id, noteId, source: 'microphone', language: 'ru', createdAt: iso(), updatedAt: iso() });
  const { url, fields, key } = (await api.post('/uploads/audio', { transcriptionId: id, contentType: 'audio/wav', fileName: 'a.wav' })).body as { url: string; fields: Record<string, string>; key: string };
  const boundary = 'xxBOUNDARYxx';
  // The signed fields go before the file, since the server checks them as soon as the file part
  // arrives.
  const head = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')
    + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.wav"\r\nContent-Type: audio/wav\r\n\r\n`;
  await new Promise<void>((resolve) => {
    // Announces far more bytes than are sent, so the server still sees the request as incomplete
    // when the socket closes.
    const req = request(url, { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': 10_000_000 } });
    req.on('error', () => resolve());
    req.write(head);
    req.write(Buffer.alloc(200_000), () => setTimeout(() => {
      req.destroy();
      resolve();
    }, 50));
  });
  // The server drops the partial file only after noticing the closed connection, hence the wait.
  await eventually(async () => readdirSync(cloud.objectsDir), (files) => files.every((f) => !f.endsWith('.part')));
  expect(cloud.state.objects[key]).toBeUndefined();
  expect((await api.get('/user/me')).status).toBe(200);
});

