/*
 * Starts one real loopback server on a free port over a temporary folder tree and checks what it
 * answers: pages, Host headers, raw request targets, the audio route and the service's own state.
 * All tests share that server and its files, so none of them may stop it or change the tree.
 * Environment, console and platform are prepared in `beforeAll` before the server's modules are
 * imported, and that order has to stay. Page requests carry no cookie, while audio requests take
 * their key from `withKey` unless a refusal is being tested.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '../platform/fake';
import { freePort, request } from './test-support';

let port: number;
let root: string;
let renderer: string;
let recordings: string;
/**
 * A type query, erased at run time: it loads nothing, so the real import can wait until the port
 * and the platform are set.
 */
let server: typeof import('./index');

/**
 * Each byte is its own offset modulo 256, so a slice that starts one byte too early or late no
 * longer matches: offsets 10 to 19 hold exactly the values 10 to 19.
 */
const WAV = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

beforeAll(async () => {
  port = await freePort();
  // The temp folder may itself sit behind a link, as on macOS. Resolving it first leaves
  // `link.wav` and `leak.txt` as the links that matter here.
  root = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'venno-server-')));
  renderer = path.join(root, 'renderer');
  recordings = path.join(root, 'Documents', 'venno', 'recordings');
  // Its name begins with "recordings", so a check that merely compares the start of the path
  // strings would take it for the allowed folder.
  const sibling = path.join(root, 'Documents', 'venno', 'recordings-dev');
  for (const dir of [path.join(renderer, 'assets'), recordings, sibling]) fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(renderer, 'index.html'), '<!doctype html><title>index</title>');
  // The upper-case extension makes the type lookup prove that it ignores case; `voice.M4A` does
  // the same for audio.
  fs.writeFileSync(path.join(renderer, 'assets', 'app.JS'), 'console.log(1)');
  fs.writeFileSync(path.join(renderer, 'logo.svg'), '<svg/>');
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
  fs.writeFileSync(path.join(recordings, 'mix_20250101T000000Z.wav'), WAV);
  fs.writeFileSync(path.join(recordings, 'empty.wav'), '');
  fs.writeFileSync(path.join(recordings, 'voice.M4A'), 'm4a');
  fs.writeFileSync(path.join(recordings, 'notes.txt'), 'text');
  fs.writeFileSync(path.join(sibling, 'other.wav'), WAV);
  fs.writeFileSync(path.join(root, 'outside.wav'), WAV);
  // Both links lie inside an allowed folder, and this one has an allowed extension too. Only
  // following them to their targets shows that they lead outside.
  fs.symlinkSync(path.join(root, 'outside.wav'), path.join(recordings, 'link.wav'));
  fs.symlinkSync(path.join(root, 'secret.txt'), path.join(renderer, 'leak.txt'));

  vi.stubEnv('VENNO_LOCAL_SERVER_PORT', String(port));
  vi.stubEnv('APP_ENV', 'test');
  // Keeps the log lines out of the test output; the spy on `error` is also what the request target
  // tests inspect later.
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Empties the module cache, so the imports below are evaluated anew with the stubbed
  // environment. `../platform` and `./index` must both be loaded after this, or the server could
  // look at another copy of the platform than the one installed here.
  vi.resetModules();
  const { installPlatform } = await import('../platform');
  installPlatform(new FakePlatform({ isPackaged: true, paths: { documents: path.join(root, 'Documents'), logs: path.join(root, 'logs') } }));
  server = await import('./index');
  await server.localServerService.start(renderer);
});

afterAll(async () => {
  // The server goes first, while its folders still exist; the tree is removed last.
  await server.localServerService.stop();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * `file` is an absolute path whose own leading slash separates it from the prefix: "/tmp/a b.wav"
 * becomes "/audio/tmp/a%20b.wav".
 */
const audio = (file: string) => `/audio${encodeURI(file)}`;
/** The cookie the app's browser holds for the audio route. */
const withKey = (headers: Record<string, string> = {}) => ({ cookie: `theme=dark; ${server.AUDIO_COOKIE}=${server.audioCookie().value}`, ...headers });

describe('pages', () => {
  // Missing paths without an extension or with .html fall back to the index page, while a missing
  // .png is a 404. In "/..%2Fsecret.txt" the URL parser sees one ordinary segment; the dot-dot
  // appears only once `decodedPath` turns it into "/../secret.txt", so the folder check has to
  // come after decoding. "%E0%A4%A" ends in half an escape, which makes `decodeURIComponent`
  // throw. The broken audio path gets 400 and not 403, because decoding comes before the audio
  // route and its key check.
  it.each([
    ['/', 200, 'text/html', '<!doctype html><title>index</title>'],
    ['/notes/abc', 200, 'text/html', '<!doctype html><title>index</title>'],
    ['/missing.html', 200, 'text/html', '<!doctype html><title>index</title>'],
    ['/assets/app.JS', 200, 'application/javascript', 'console.log(1)'],
    ['/logo.svg', 200, 'image/svg+xml', '<svg/>'],
    ['/missing.png', 404, 'text/plain', 'Not Found'],
    ['/..%2Fsecret.txt', 403, 'text/plain', 'Forbidden'],
    ['/assets%2F..%2F..%2Fsecret.txt', 403, 'text/plain', 'Forbidden'],
    ['/leak.txt', 403, 'text/plain', 'Forbidden'],
    ['/%E0%A4%A', 400, 'text/plain', 'Bad Request'],
    ['/%ZZ', 400, 'text/plain', 'Bad Request'],
    ['/audio/%ZZ.wav', 400, 'text/plain', 'Bad Request'],
  ])('%s answers %i', async (url, status, type, body) => {
    const answer = await request(port, url);
    expect([answer.status, answer.headers['content-type'], answer.body.toString()]).toEqual([status, type, body]);
    expect(answer.headers['content-length']).toBe(String(Buffer.byteLength(body)));
  });

  // All three answer with the index page, so the policy has to come with the fallback as well as
  // with "/".
  it.each(['/', '/notes/abc', '/missing.html'])('%s carries the page policy: own scripts only, no plugins, no framing', async (url) => {
    const policy = String((await request(port, url)).headers['content-security-policy']);
    for (const directive of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "frame-ancestors 'none'", "base-uri 'self'"]) expect(policy).toContain(directive);
    // `[^;]*` stops at the end of the directive, so an 'unsafe-inline' under another directive,
    // such as one for styles, does not fail this.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  });

  // Pages are not stored at all, files under /assets/ are kept for a year (31536000 seconds)
  // without asking again, and other files may be stored but must be revalidated before use.
  it.each([
    ['/', 'no-store'],
    ['/notes/abc', 'no-store'],
    ['/assets/app.JS', 'public, max-age=31536000, immutable'],
    ['/logo.svg', 'no-cache'],
  ])('%s may be kept by the browser as "%s"', async (url, caching) => {
    expect((await request(port, url)).headers['cache-control']).toBe(caching);
  });

  // The hosts are functions because the table is built while tests are collected, before
  // `beforeAll` has set `port`. A bare "localhost" is refused too: the port belongs to the name.
  it.each([
    ['another name', () => 'evil.example:80'],
    ['another name on our port', () => `attacker.test:${port}`],
    ['no port', () => 'localhost'],
    ['another port', () => `localhost:${port + 1}`],
  ])('refuses a Host header with %s', async (_name, host) => {
    const answer = await request(port, '/', { host: host() });
    expect([answer.status, answer.body.toString()]).toEqual([421, 'Misdirected Request']);
  });

  it('vouches for an answer only while it holds the port, and only from its own sockets; its answers carry no key to pass on', async () => {
    const service = server.localServerService;
    const url = `http://localhost:${port}/`;
    // Finds out whether the server could bind the IPv6 loopback here; the expectation for [::1]
    // below follows the result, so the test also holds on a machine without it.
    const v6 = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '::1', () => (socket.destroy(), resolve(true)));
      socket.on('error', () => resolve(false));
    });
    expect(service.holdsPort()).toBe(true);
    // Without a remote address, holding the port is enough.
    expect(service.servedByThisProcess({ url })).toBe(true);
    expect(service.servedByThisProcess({ url, remoteAddress: '127.0.0.1', remotePort: port })).toBe(true);
    expect(service.servedByThisProcess({ url: `${url}assets/app.JS`, remoteAddress: '[::1]', remotePort: port })).toBe(v6);
    expect(service.servedByThisProcess({ url, remoteAddress: '127.0.0.1', remotePort: port + 1 })).toBe(false);
    expect(service.servedByThisProcess({ url, remoteAddress: '192.0.2.7', remotePort: port })).toBe(false);
    expect(service.servedByThisProcess({ url: `http://127.0.0.1:${port}/x`, remoteAddress: '127.0.0.2', remotePort: port })).toBe(false);
    // Another origin is not the loopback server's to vouch for.
    expect(service.servedByThisProcess({ url: 'https://example.com/', remoteAddress: '192.0.2.7', remotePort: 443 })).toBe(true);
    const answer = await request(port, '/');
    expect(Object.keys(answer.headers).filter((name) => name.startsWith('x-venno') || name === 'server-timing')).toEqual([]);
  });

  it('accepts 127.0.0.1 as its own host', async () => {
    expect((await request(port, '/', { host: `127.0.0.1:${port}` })).status).toBe(200);
  });
});

/** A request written byte for byte on its own connection; answers the status line of the reply. */
function rawStatusLine(port: number, head: string): Promise<string> {
  // Written to a plain socket because an HTTP client would normalise or reject such targets before
  // sending them. The promise settles when the server ends the connection, so `head` must ask for
  // "Connection: close".
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    let reply = '';
    // latin1 maps every byte to one character, so a chunk boundary cannot garble the text.
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString('latin1')));
    socket.on('end', () => resolve(reply.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('request targets', () => {
  it.each([
    ['the asterisk', 'OPTIONS *'],
    ['the asterisk with GET', 'GET *'],
    ['a bare word', 'GET index.html'],
    ['another scheme', 'GET file:///etc/passwd'],
    ['an address that does not parse', 'GET http://['],
  ])('answers %s as a bad request, without an error line', async (_name, line) => {
    const errors = vi.mocked(console.error);
    // The spy is shared by the whole file, and earlier tests provoke error logs of their own;
    // their calls must not count here.
    errors.mockClear();
    const status = await rawStatusLine(port, `${line} HTTP/1.1\r\nHost: localhost:${port}\r\nConnection: close\r\n\r\n`);
    expect(status).toBe('HTTP/1.1 400 Bad Request');
    expect(errors).not.toHaveBeenCalled();
  });

  // Here the whole address is parsed and its pathname, "/logo.svg", is served. The own-host check
  // still reads the Host header, not the host in the target.
  it('serves an absolute-form web address by its path', async () => {
    expect(await rawStatusLine(port, `GET http://localhost:${port}/logo.svg HTTP/1.1\r\nHost: localhost:${port}\r\nConnection: close\r\n\r\n`)).toBe('HTTP/1.1 200 OK');
  });
});

describe('audio route', () => {
  // A function, because `recordings` is still unset when this block is collected.
  const wav = () => path.join(recordings, 'mix_20250101T000000Z.wav');

  // Range ends are inclusive while `subarray` excludes its end, so bytes=10-19 is ten bytes and
  // matches `subarray(10, 20)`. Of several ranges the first alone is answered, as an ordinary 206.
  it.each([
    ['no range', undefined, 200, WAV, {}],
    ['open range', 'bytes=0-', 206, WAV, { 'content-range': 'bytes 0-999/1000' }],
    ['closed range', 'bytes=10-19', 206, WAV.subarray(10, 20), { 'content-range': 'bytes 10-19/1000' }],
    ['first of several ranges', 'bytes=0-9,20-29', 206, WAV.subarray(0, 10), { 'content-range': 'bytes 0-9/1000' }],
  ])('%s', async (_name, range, status, body, extra) => {
    const answer = await request(port, audio(wav()), withKey(range ? { range } : {}));
    expect(answer.status).toBe(status);
    expect(answer.body.equals(body)).toBe(true);
    expect(answer.headers).toMatchObject({
      'content-type': 'audio/wav',
      'content-length': String(body.length),
      'accept-ranges': 'bytes',
      'access-control-allow-origin': `http://localhost:${port}`,
      ...extra,
    });
  });

  // The last valid offset of the 1000 bytes is 999, so an end of 1000 is refused rather than
  // shortened. An empty file has no byte 0, so even the open range fails.
  it.each([
    ['past the end', 'mix_20250101T000000Z.wav', 'bytes=0-1000'],
    ['suffix range', 'mix_20250101T000000Z.wav', 'bytes=-500'],
    ['start after end', 'mix_20250101T000000Z.wav', 'bytes=20-10'],
    ['not a number', 'mix_20250101T000000Z.wav', 'bytes=a-b'],
    ['empty file', 'empty.wav', 'bytes=0-'],
  ])('refuses a range %s with 416', async (_name, file, range) => {
    const answer = await request(port, audio(path.join(recordings, file)), withKey({ range }));
    expect([answer.status, answer.body.toString()]).toEqual([416, 'Invalid Range']);
    // The refusal carries the origin header as well, so a page of that origin can read the status.
    expect(answer.headers['access-control-allow-origin']).toBe(`http://localhost:${port}`);
  });

  // The plain "../recordings-dev" is folded by the server's own URL parsing into the sibling's
  // path, while the encoded form keeps its dot-dots until decoding. Three steps up from the
  // recordings lead to `outside.wav`, which exists, so the 403 does not come from a missing file.
  // `notes.txt` passes the folder check and fails on its extension.
  it.each([
    ['a link out of the folder', 'link.wav', 'Forbidden - path outside allowed directory'],
    ['a sibling folder sharing the name', '../recordings-dev/other.wav', 'Forbidden - path outside allowed directory'],
    ['encoded dot-dot', '..%2F..%2F..%2Foutside.wav', 'Forbidden - path outside allowed directory'],
    ['the folder itself', '', 'Forbidden - path outside allowed directory'],
    ['a text file inside', 'notes.txt', 'Forbidden - only audio files allowed'],
  ])('refuses %s with 403', async (_name, relative, message) => {
    // Written raw: the URL parser would fold plain dot-dot segments before the server sees them.
    const answer = await request(port, `/audio${encodeURI(recordings)}/${relative}`, withKey());
    expect([answer.status, answer.body.toString()]).toEqual([403, message]);
  });

  // Headers are built inside the test because the key exists only once the server is loaded. The
  // last row tries every header value of a page answer as the key.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no cookie', async () => ({})],
    ['another cookie', async () => ({ cookie: 'theme=dark' })],
    ['a wrong key', async () => ({ cookie: `venno-audio=${'x'.repeat(43)}` })],
    ['the key cut short', async () => ({ cookie: `venno-audio=${server.audioCookie().value.slice(1)}` })],
    ['any value an answer of the server carries', async () => ({ cookie: Object.values((await request(port, '/')).headers).map((v) => `venno-audio=${String(v)}`).join('; ') })],
  ])('answers 403 to a request with %s, for a file that exists, a missing one and one outside alike', async (_name, headers) => {
    const sent = await headers();
    // The same 403 for all three files means that a caller without the key cannot learn which
    // recordings exist.
    for (const file of [wav(), path.join(recordings, 'gone.wav'), path.join(root, 'outside.wav')]) {
      const answer = await request(port, audio(file), { ...sent, range: 'bytes=0-9' });
      expect([file, answer.status, answer.body.toString()]).toEqual([file, 403, 'Forbidden']);
    }
  });

  // With the key, a missing file is told apart again: 404. The empty file that failed every range
  // is a valid 200 of length 0 when no range is sent.
  it('serves m4a as audio/mp4, an empty file whole, and 404 for a missing file', async () => {
    const m4a = await request(port, audio(path.join(recordings, 'voice.M4A')), withKey());
    expect([m4a.status, m4a.headers['content-type']]).toEqual([200, 'audio/mp4']);
    const empty = await request(port, audio(path.join(recordings, 'empty.wav')), withKey());
    expect([empty.status, empty.body.length]).toEqual([200, 0]);
    const missing = await request(port, audio(path.join(recordings, 'gone.wav')), withKey());
    expect([missing.status, missing.body.toString()]).toEqual([404, 'Not Found']);
  });
});

describe('service', () => {
  it('builds the same address with and without the leading slash', () => {
    const { localServerService, LOCAL_SERVER_ORIGIN } = server;
    expect(LOCAL_SERVER_ORIGIN).toBe(`http://localhost:${port}`);
    expect(localServerService.buildUrl('index.html')).toBe(`http://localhost:${port}/index.html`);
    expect(localServerService.buildUrl('/index.html')).toBe(localServerService.buildUrl('index.html'));
  });

  // `start` returns before it stores the new folder, so pages still come from the first one.
  // "elsewhere" does not exist; had it been taken over, the index page could not be served.
  it('changes nothing on a second start', async () => {
    const { localServerService } = server;
    const before = localServerService.server;
    await localServerService.start(path.join(root, 'elsewhere'));
    expect(localServerService.server).toBe(before);
    expect(localServerService.running).toBe(true);
    expect((await request(port, '/')).body.toString()).toContain('index');
  });
});
