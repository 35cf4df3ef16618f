// Every export format, as a user makes it, lands whole and named in the user's download folder.
// The app's browser is driven only by a DevTools client that sets nothing: a driver library's
// connection would point the browser's downloads at a folder of its own and hide where they go.
import { execFileSync, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { startCloudStandin, type CloudStandin } from '../standins/cloud/server';
import { startApp, waitUntil, type RunningApp } from './support/app-process';
import { attachBare, byText, type BareDevTools } from './support/bare-devtools';
import { builtServicePort } from './support/built-service';
import { freePort } from './support/free-port';
import { deepLinkBehind, deliverLink } from './support/mail-sign-in';

const ru = ruTranslation as unknown as {
  auth: { continueWith: { email: string } };
  export: Record<string, string> & { saveFailedCause: Record<string, string> };
};

const TITLE = 'План: Q3';
const BASE = 'План Q3';
/** Links as typed into the editor's link field, without a scheme, and the web addresses they name. */
const LINKS = [['сайт', 'example.com/путь?q=1&r=a_b'], ['документы', 'docs/page.html'], ['зеркало', 'www.example.org/x']] as const;
const NOTE = `Итоги **встречи**\n\n${LINKS.map(([label, address]) => `[${label}](${address})`).join(' ')}`;
const SYSTEM_PYTHON = '/usr/bin/python3';

let cloud: CloudStandin;
let app: RunningApp;
let bare: BareDevTools;
let downloads: string;
let home: string;
/** The desktop's opener: it notes each address it is given, then ends with the status written in `status`. */
const bin = mkdtempSync(join(tmpdir(), 'venno-opener-'));
const opened = join(bin, 'opened.txt');
const status = join(bin, 'status');
writeFileSync(status, '0');
writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened}'\nexit "$(cat '${status}')"\n`);
chmodSync(join(bin, 'xdg-open'), 0o755);

beforeAll(async () => {
  const port = await freePort();
  cloud = await startCloudStandin({ port: builtServicePort(), pageOrigins: [`http://localhost:${port}`], log: () => {} });
  // A desktop in Russian names its download folder itself; the app follows the desktop's word.
  home = mkdtempSync(join(tmpdir(), 'venno-e2e-'));
  mkdirSync(join(home, '.config'), { recursive: true });
  writeFileSync(join(home, '.config', 'user-dirs.dirs'), '# written by xdg-user-dirs-update\nXDG_DESKTOP_DIR="$HOME/Рабочий стол"\nXDG_DOWNLOAD_DIR="$HOME/Загрузки"\n');
  downloads = join(home, 'Загрузки');
  // A file of the user's own already has the Markdown export's name: it must stay as it is.
  mkdirSync(downloads);
  writeFileSync(join(downloads, `${BASE}.md`), 'my own file\n');
  app = await startApp({ PATH: `${bin}${delimiter}${process.env.PATH}` }, { port, home });
  bare = await attachBare(app.cdpPort, app.origin);

  await bare.click(byText('button', ru.auth.continueWith.email), 'the e-mail sign-in button');
  await bare.click('document.querySelector(\'input[type="email"]\')', 'the e-mail field');
  await bare.typeText(cloud.users.user.email);
  await bare.press('Enter');
  const mail = await waitUntil(() => cloud.mailbox.latest(cloud.users.user.email), 'the sign-in mail');
  expect(await deliverLink(app, await deepLinkBehind(mail.link!))).toBe(0);
  await bare.waitFor('!!document.querySelector(\'[data-testid="home-page"]\')', 'the home page', 60_000);
}, 180_000);

afterAll(async () => {
  bare?.close();
  await app?.stop();
  await cloud?.close();
  rmSync(bin, { recursive: true, force: true });
});

/** A note of the signed-in user with a transcript of two segments, made on the service side. */
function makeNoteWithTranscript(): string {
  const id = randomUUID();
  const at = new Date().toISOString();
  cloud.state.notes[id] = {
    id, userId: cloud.users.user.id, title: TITLE, markdown: NOTE, isPinned: 0, isShared: 0, createdAt: at, updatedAt: at, deletedAt: null,
    folderIds: '[]', chatSuggestions: '[]', version: 1,
  };
  const seeded = Object.values(cloud.state.transcriptions).find((row) => row.userId === cloud.users.user.id)!;
  const segments = JSON.stringify([{ start: 0, end: 1.5, text: 'Привет всем.', channel: 0 }, { start: 3661, end: 3663, text: 'До свидания.', channel: 1 }]);
  const transcription = randomUUID();
  cloud.state.transcriptions[transcription] = { ...seeded, id: transcription, noteId: id, segments, processingStatus: 'completed', createdAt: at, updatedAt: at };
  return id;
}

const docxText = (path: string) =>
  execFileSync(SYSTEM_PYTHON, ['-c', 'import docx,sys; print("\\n".join(p.text for p in docx.Document(sys.argv[1]).paragraphs))', path], { encoding: 'utf8' });
const pdfText = (path: string) => execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
const hasDocxReader = spawnSync(SYSTEM_PYTHON, ['-c', 'import docx'], { stdio: 'ignore' }).status === 0;

/**
 * What each file must hold from beginning to end; the binary ones are read back by their own readers.
 * In the order of a user who found that the third and the sixth export of such a row never came.
 */
const FORMATS: { label: string; file: string; check: (path: string) => void }[] = [
  { label: ru.export.formatDocx, file: `${BASE}.docx`, check: (p) => {
    expect(readFileSync(p).subarray(0, 2).toString('latin1')).toBe('PK');
    if (!hasDocxReader) return;
    const text = docxText(p);
    expect(text).toContain('Привет всем.');
    expect(text).toContain('До свидания.');
  } },
  { label: ru.export.formatTxt, file: `${BASE}.txt`, check: (p) => expect(readFileSync(p, 'utf8')).toMatch(/^План: Q3[\s\S]*Итоги встречи[\s\S]*Привет всем\.[\s\S]*До свидания\.\n$/) },
  { label: ru.export.formatMd, file: `${BASE} (1).md`, check: (p) => {
    const text = readFileSync(p, 'utf8');
    expect(text.startsWith('# План: Q3')).toBe(true);
    expect(text).toContain('Итоги **встречи**');
    expect(text).toMatch(/Привет всем\.\n[\s\S]*До свидания\.\n$/);
  } },
  { label: ru.export.formatVtt, file: `${BASE}.vtt`, check: (p) => expect(readFileSync(p, 'utf8')).toMatch(/^WEBVTT\n\n1\n00:00:00\.000 --> 00:00:01\.500\n.*Привет всем\.\n\n2\n01:01:01\.000 --> 01:01:03\.000\n.*До свидания\.\n$/) },
  { label: ru.export.formatSrt, file: `${BASE}.srt`, check: (p) => expect(readFileSync(p, 'utf8')).toMatch(/^1\n00:00:00,000 --> 00:00:01,500\n.*Привет всем\.\n\n2\n01:01:01,000 --> 01:01:03,000\n.*До свидания\.\n$/) },
  { label: ru.export.formatPdf, file: `${BASE}.pdf`, check: (p) => {
    const bytes = readFileSync(p);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.subarray(-8).toString('latin1')).toContain('%%EOF');
    const text = pdfText(p);
    expect(text).toContain('Привет всем.');
    expect(text).toContain('До свидания.');
    // Each link points to the address typed, never to a path of this machine, and the temporary page leaves no trace.
    expect(text).toContain(LINKS.map(([label]) => label).join(' '));
    const raw = bytes.toString('latin1');
    const uris = [...raw.matchAll(/\/URI \(((?:[^()\\]|\\.)*)\)/g)].map((match) => decodeURI(match[1]!));
    expect(uris).toEqual(LINKS.map(([, address]) => `http://${address}`));
    expect(raw).not.toMatch(/file:|venno-export|\/tmp\//);
  } },
];

/**
 * The export dialog, as the user goes through it: the menu button, the format, Export. The
 * dialog's controls are pressed where they are drawn as soon as they stand still, with the
 * notices of the exports before still up: a press must reach the control, not a notice over it.
 */
async function exportThroughTheDialog(formatLabel: string): Promise<void> {
  await bare.click(`document.querySelector('[aria-label=${JSON.stringify(ru.export.menuItem)}]')`, 'the export button');
  const press = async (element: string, what: string) => expect(await bare.clickWhereDrawn(element, what), `what is over ${what}`).toBeNull();
  await press("document.querySelector('.mantine-Modal-content .mantine-Select-input')", 'the format field');
  await press(byText('[role="option"]', formatLabel), `the option ${formatLabel}`);
  await bare.waitFor(`document.querySelector('.mantine-Modal-content .mantine-Select-input')?.value === ${JSON.stringify(formatLabel)}`, 'the chosen format');
  const exportButton = byText('.mantine-Modal-content button', ru.export.exportButton);
  await bare.waitFor(`(${exportButton})?.disabled === false`, 'the export button to be enabled');
  await press(exportButton, 'Export');
}

const openedSoFar = () => (existsSync(opened) ? readFileSync(opened, 'utf8').split('\n').filter(Boolean) : []);

describe('exports on Linux', () => {
  it('each of the six formats, exported one after another in the default window with no notice dismissed, is in the download folder under its own name, whole', async () => {
    // The window as the app first opens it, where the notices stand at the lower right.
    expect(await bare.evaluate('[outerWidth, outerHeight]')).toEqual([1125, 838]);
    const id = makeNoteWithTranscript();
    await bare.evaluate(`history.pushState({}, '', '/home/notes/${id}'); dispatchEvent(new PopStateEvent('popstate')); true`);
    await bare.waitFor(`document.querySelector('[data-testid="note-title"]')?.value === ${JSON.stringify(TITLE)}`, 'the note page');

    for (const format of FORMATS) {
      await exportThroughTheDialog(format.label);
      const path = join(downloads, format.file);
      await waitUntil(() => (existsSync(path) ? true : undefined), `${format.file} in the download folder`, 60_000);
      await bare.waitFor("![...document.querySelectorAll('.mantine-Modal-content')].some((el) => el.getClientRects().length > 0)", 'the dialog to close');
      // The page says where the file went, in the user's language.
      const notice = `[...document.querySelectorAll('[data-testid="download-notice"]')].map((n) => n.textContent).find((t) => t.includes(${JSON.stringify(format.file)}))`;
      const told = await bare.waitFor<string>(notice, `the notice of ${format.file}`);
      expect(told).toContain(downloads);
      expect(told).toContain(ru.export.showInFolder);
      format.check(path);
      // Only the user may read what the app wrote into the user's folder.
      expect(statSync(path).mode & 0o777).toBe(0o600);
    }

    // The user's own file is untouched, and nothing but the six exports came to the folder.
    expect(readFileSync(join(downloads, `${BASE}.md`), 'utf8')).toBe('my own file\n');
    expect(readdirSync(downloads).sort()).toEqual([`${BASE}.md`, ...FORMATS.map((f) => f.file)].sort());

    // Show in folder of the last notice opens the download folder.
    const lastNotice = `[...document.querySelectorAll('[data-testid="download-notice"]')].find((n) => n.textContent.includes(${JSON.stringify(FORMATS.at(-1)!.file)}))`;
    await bare.click(`(${lastNotice})?.querySelector('button')`, 'Show in folder');
    await waitUntil(() => (openedSoFar().includes(downloads) ? true : undefined), 'the download folder in the file manager');
    expect(openedSoFar()).toEqual([downloads]);
  }, 240_000);

  it('Show in folder on a desktop whose opener fails says that the folder was not shown', async () => {
    await exportThroughTheDialog(ru.export.formatTxt);
    const file = `${BASE} (1).txt`;
    const notice = `[...document.querySelectorAll('[data-testid="download-notice"]')].find((n) => n.textContent.includes(${JSON.stringify(file)}))`;
    await bare.waitFor(`!!(${notice})`, `the notice of ${file}`, 60_000);
    // No file manager answers for folders: xdg-open's "no program is set to open it".
    writeFileSync(status, '3');
    const before = openedSoFar().length;
    await bare.click(`(${notice})?.querySelector('button')`, 'Show in folder');
    await bare.waitFor(`[...document.querySelectorAll('.mantine-Notification-root')].some((n) => n.textContent.includes(${JSON.stringify(ru.export.showInFolderFailed)}))`, 'the failure notice');
    expect(openedSoFar().slice(before)).toEqual([downloads]);
    writeFileSync(status, '0');
  }, 120_000);

  it('an export that cannot be saved says so, and writes nothing', async () => {
    // The desktop names a download folder that cannot be made: a file stands in its way.
    writeFileSync(join(home, 'not-a-folder'), '');
    writeFileSync(join(home, '.config', 'user-dirs.dirs'), 'XDG_DOWNLOAD_DIR="$HOME/not-a-folder/Загрузки"\n');
    const before = readdirSync(downloads).sort();
    await exportThroughTheDialog(ru.export.formatTxt);
    const told = await bare.waitFor<string>(`[...document.querySelectorAll('.mantine-Notification-root')].map((n) => n.textContent).find((t) => t.includes(${JSON.stringify(ru.export.saveFailedTitle)}) && t.includes(${JSON.stringify(`${BASE}.txt`)}))`, 'the failure notice');
    expect(told).toContain(ru.export.saveFailedCause.noAccess);
    expect(readdirSync(downloads).sort()).toEqual(before);
    expect(readFileSync(join(home, 'not-a-folder'), 'utf8')).toBe('');
  }, 120_000);

  it('an export whose download the browser does not hand over whole says so, with the cause, and leaves no file', async () => {
    writeFileSync(join(home, '.config', 'user-dirs.dirs'), 'XDG_DOWNLOAD_DIR="$HOME/Загрузки"\n');
    // Another DevTools client takes the browser's downloads into a folder of its own.
    const elsewhere = mkdtempSync(join(tmpdir(), 'venno-taken-'));
    try {
      await bare.send('Browser.setDownloadBehavior', { behavior: 'allow', downloadPath: elsewhere });
      const before = readdirSync(downloads).sort();
      await exportThroughTheDialog(ru.export.formatMd);
      const failure = `[...document.querySelectorAll('.mantine-Notification-root')].map((n) => n.textContent).find((t) => t.includes(${JSON.stringify(ru.export.saveFailedTitle)}) && t.includes(${JSON.stringify(`${BASE}.md`)}))`;
      const told = await bare.waitFor<string>(failure, 'the failure notice', 60_000);
      expect(told).toContain(ru.export.saveFailedCause.incomplete);
      expect(readdirSync(downloads).sort()).toEqual(before);
      expect(readdirSync(downloads).filter((name) => statSync(join(downloads, name)).size === 0)).toEqual([]);
    } finally {
      rmSync(elsewhere, { recursive: true, force: true });
    }
  }, 120_000);
});
