import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { waitUntil } from './support/app-process';
import { startAppWithCloud, type AppWithCloud } from './support/cloud';
import { burstyMicrophone, recordedFor, startRecordingFromHome } from './support/recording';

const ru = ruTranslation as unknown as {
  recording: { stop: string; stopRecording: string };
  notes: { tabs: { transcription: string } };
};

/** The loopback address of a recording, each part encoded as the interface does it. */
function audioAddress(origin: string, file: string): string {
  return `${origin}/audio${file.split('/').map(encodeURIComponent).join('/')}`;
}

/** Status of a request for `address` made by curl running as `nobody`, or null where the test cannot switch accounts. */
function statusAsNobody(address: string): number | null {
  if (process.getuid?.() !== 0) return null;
  const run = spawnSync('runuser', ['-u', 'nobody', '--', 'curl', '-s', '-o', '/dev/null', '-w', '%{http_code}', '--max-time', '20', address], { encoding: 'utf8' });
  if (run.error || run.status !== 0) return null;
  return Number(run.stdout);
}

interface Entry {
  path: string;
  dir: boolean;
  mode: number;
}

/** `root` and every file and folder under it with its permission bits, links and sockets aside. */
function modesUnder(root: string): Entry[] {
  const found: Entry[] = [{ path: '', dir: true, mode: lstatSync(root).mode & 0o777 }];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name);
      let stat;
      try {
        stat = lstatSync(full);
      } catch {
        continue;
      }
      if (stat.isDirectory()) {
        found.push({ path: relative(root, full), dir: true, mode: stat.mode & 0o777 });
        walk(full);
      } else if (stat.isFile()) {
        found.push({ path: relative(root, full), dir: false, mode: stat.mode & 0o777 });
      }
    }
  };
  walk(root);
  return found;
}

/** Whatever under HOME is not owner-only: all of it was written by the app and the programs it started. */
function openEntries(home: string): { all: Entry[]; open: string[] } {
  const all = modesUnder(home);
  return { all, open: all.filter((entry) => entry.mode !== (entry.dir ? 0o700 : 0o600)).map((entry) => `${entry.path} ${entry.mode.toString(8)}`) };
}

describe('recordings stay the user\'s', () => {
  let running: AppWithCloud | undefined;
  let sources: string | undefined;
  let umaskBefore: number | undefined;

  afterEach(async () => {
    if (umaskBefore !== undefined) process.umask(umaskBefore);
    umaskBefore = undefined;
    await running?.stop();
    running = undefined;
    if (sources) rmSync(sources, { recursive: true, force: true });
  });

  it('the app\'s own player plays a recording that other processes and accounts cannot read; every file of the session is private whatever the umask', async () => {
    sources = mkdtempSync(join(tmpdir(), 'venno-mic-'));
    // The most open umask there is: the app must set its own modes, not inherit them.
    umaskBefore = process.umask(0o000);
    running = await startAppWithCloud({ VENNO_RECORDER_TEST_SOURCE: `file:${burstyMicrophone(sources)}` }, { transcriptionDelayMs: 200 });
    const { app, cloud } = running;
    const folder = join(app.home, 'Documents', 'venno', 'recordings-dev');

    // Every page the server serves carries the policy; the app's own pages break none of it.
    const first = await app.mainPage();
    for (const path of ['/', '/home/notes/x', '/meeting-detection-notification.html', '/live-meeting-indicator.html']) {
      const answer = await fetch(`${app.origin}${path}`, { signal: AbortSignal.timeout(20_000) });
      await answer.body?.cancel();
      const policy = answer.headers.get('content-security-policy') ?? '';
      for (const directive of ["script-src 'self'", "object-src 'none'", "frame-ancestors 'none'", `connect-src 'self' https: ${new URL(cloud.origin).origin}`]) {
        expect({ path, has: policy.includes(directive) }).toEqual({ path, has: true });
      }
    }
    const violations: string[] = [];
    first.on('console', (message) => {
      if (/Content Security Policy|Refused to (load|connect|execute|apply|frame|create)/i.test(message.text())) violations.push(message.text());
    });
    // From the first document on, under the listener.
    await first.reload();
    const { page, noteId, bar, timer } = await startRecordingFromHome(running);
    await recordedFor(timer, 2);
    // The recording under way is as closed to others as a finished one.
    const live = await waitUntil(() => (existsSync(folder) ? readdirSync(folder).find((name) => name.endsWith('.wav')) : undefined), 'the live WAV file');
    const liveAnswer = await fetch(audioAddress(app.origin, join(folder, live)), { signal: AbortSignal.timeout(20_000) });
    await liveAnswer.body?.cancel();
    expect(liveAnswer.status).toBe(403);
    // The recording under way and its journal.
    const during = openEntries(app.home);
    expect(during.all.some((entry) => entry.path.endsWith('.wav.journal.json'))).toBe(true);
    expect(during.open).toEqual([]);

    await recordedFor(timer, 4);
    await bar.getByRole('button', { name: ru.recording.stop }).click();
    await page.getByRole('button', { name: ru.recording.stopRecording }).click();
    await bar.waitFor({ state: 'detached', timeout: 60_000 });
    await waitUntil(() => {
      const row = Object.values(cloud.state.transcriptions).find((r) => r.noteId === noteId);
      return row?.processingStatus === 'completed' ? row : undefined;
    }, 'the completed transcription', 60_000);

    // The note's player plays the local file through the loopback server.
    const tab = page.getByRole('tab', { name: ru.notes.tabs.transcription });
    await waitUntil(async () => ((await tab.isEnabled()) ? true : undefined), 'the transcription tab', 30_000);
    await tab.click();
    const player = page.getByTestId('transcription-player');
    await player.waitFor();
    expect(await player.evaluate((audio: HTMLAudioElement) => audio.currentSrc)).toContain('/audio/');
    await waitUntil(() => player.evaluate((audio: HTMLAudioElement) => (audio.readyState >= 1 && audio.duration > 3 ? true : undefined)), 'the player to load the recording');
    // The native controls' play button sits at their left end.
    const box = (await player.boundingBox())!;
    await page.mouse.click(box.x + Math.min(20, box.width / 2), box.y + box.height / 2);
    await waitUntil(() => player.evaluate((audio: HTMLAudioElement) => (!audio.paused && audio.currentTime > 0 && !audio.error ? true : undefined)), 'the recording to play');

    // Meanwhile another program on the machine asks for the same file, whole or in part.
    const wav = join(folder, live);
    const address = audioAddress(app.origin, wav);
    for (const headers of [{}, { Range: 'bytes=0-43' }, { Origin: app.origin, Referer: `${app.origin}/` }] as Record<string, string>[]) {
      const answer = await fetch(address, { headers, signal: AbortSignal.timeout(20_000) });
      const body = Buffer.from(await answer.arrayBuffer());
      expect({ headers, status: answer.status, riff: body.subarray(0, 4).toString('latin1') === 'RIFF' }).toEqual({ headers, status: 403, riff: false });
    }
    const asNobody = statusAsNobody(address);
    if (asNobody === null) console.warn('skipped the request as another account: the test does not run as root, or runuser failed');
    else expect(asNobody).toBe(403);
    // The page's own read-back (as an upload does it) still has the file.
    expect(
      await page.evaluate(async (url) => {
        const answer = await fetch(url);
        return { status: answer.status, size: (await answer.arrayBuffer()).byteLength };
      }, audioAddress(app.origin, wav)),
    ).toEqual({ status: 200, size: statSync(wav).size });

    expect(violations).toEqual([]);

    // Every file and folder the app wrote for this session, once it has quit and saved its window.
    await app.stop({ keepHome: true });
    const after = openEntries(app.home);
    for (const kept of ['.wav', 'dev.log', 'window-state.json', 'venno-url-handler.desktop', 'Cookies']) expect(after.all.some((entry) => entry.path.endsWith(kept))).toBe(true);
    expect(after.open).toEqual([]);
  }, 180_000);
});
