import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { downloadFolder } from './download-folder';
import { downloadFailureCause, IncompleteDownloadError, numberedName, plainFileName, saveDownload } from './download-saver';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'venno-downloads-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const content = (text: string) => async () => Readable.from([Buffer.from(text)]);

describe('saving a download', () => {
  it('never writes over a file: the next free numbered name, and only the user may read it', async () => {
    const folder = join(root, 'Downloads');
    mkdirSync(folder);
    writeFileSync(join(folder, 'notes.pdf'), 'mine');
    writeFileSync(join(folder, 'notes (1).pdf'), 'mine too');
    const saved = await Promise.all([saveDownload(folder, 'notes.pdf', content('A')), saveDownload(folder, 'notes.pdf', content('B'))]);
    expect(saved.map((p) => p.slice(folder.length + 1)).sort()).toEqual(['notes (2).pdf', 'notes (3).pdf']);
    expect(saved.map((p) => readFileSync(p, 'utf8')).sort()).toEqual(['A', 'B']);
    expect(readFileSync(join(folder, 'notes.pdf'), 'utf8')).toBe('mine');
    expect(readFileSync(join(folder, 'notes (1).pdf'), 'utf8')).toBe('mine too');
    for (const p of saved) expect(statSync(p).mode & 0o777).toBe(0o600);
    expect(readdirSync(folder)).toHaveLength(4);
  });

  it('makes a missing folder for the user alone, and leaves nothing behind when the content fails', async () => {
    const folder = join(root, 'new', 'Downloads');
    const failing = async () =>
      new Readable({
        read() {
          this.push('half');
          this.destroy(new Error('the browser lost the file'));
        },
      });
    await expect(saveDownload(folder, 'a.txt', failing)).rejects.toThrow('the browser lost the file');
    expect(statSync(folder).mode & 0o777).toBe(0o700);
    expect(readdirSync(folder)).toEqual([]);
  });

  it('gives no name to a copy shorter than the download, and leaves nothing behind', async () => {
    const folder = join(root, 'Downloads');
    const saving = saveDownload(folder, 'a.txt', content('cut'), 10);
    await expect(saving).rejects.toBeInstanceOf(IncompleteDownloadError);
    expect(downloadFailureCause(await saving.catch((error: unknown) => error))).toBe('incomplete');
    expect(readdirSync(folder)).toEqual([]);
    expect(readFileSync(await saveDownload(folder, 'a.txt', content('whole'), 5), 'utf8')).toBe('whole');
  });

  it.each([
    ['ENOSPC', 'noSpace'],
    ['EDQUOT', 'noSpace'],
    ['EACCES', 'noAccess'],
    ['EROFS', 'noAccess'],
    ['ENOTDIR', 'noAccess'],
    ['EIO', 'unknown'],
  ])('tells a failure %s as %s', (code, cause) => {
    expect(downloadFailureCause(Object.assign(new Error(code), { code }))).toBe(cause);
  });

  it.each([
    ['report.pdf', 0, 'report.pdf'],
    ['report.pdf', 2, 'report (2).pdf'],
    ['README', 1, 'README (1)'],
    ['.hidden', 1, '.hidden (1)'],
  ])('numbers %s (%i) as %s', (name, n, expected) => expect(numberedName(name, n)).toBe(expected));

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.txt', 'c.txt'],
    ['..', 'download'],
    ['', 'download'],
    ['tab\there.txt', 'tabhere.txt'],
  ])('takes %j as the plain name %j', (suggested, expected) => expect(plainFileName(suggested)).toBe(expected));
});

describe('the download folder', () => {
  const home = () => join(root, 'home');
  const write = (config: string, text: string) => {
    mkdirSync(config, { recursive: true });
    writeFileSync(join(config, 'user-dirs.dirs'), text);
  };

  it.each([
    ['the desktop\'s own name', 'XDG_DOWNLOAD_DIR="$HOME/Загрузки"\n', ['Загрузки']],
    ['an absolute path', 'XDG_DOWNLOAD_DIR="/srv/files"\n', ['/srv/files']],
    ['the last of two lines', 'XDG_DOWNLOAD_DIR="$HOME/a"\nXDG_DOWNLOAD_DIR="$HOME/b"\n', ['b']],
    ['no download line', 'XDG_MUSIC_DIR="$HOME/Music"\n', ['Downloads']],
    ['a value the shell would expand otherwise', 'XDG_DOWNLOAD_DIR="$OTHER/x"\n', ['Downloads']],
    ['a relative path', 'XDG_DOWNLOAD_DIR="x/y"\n', ['Downloads']],
  ])('follows user-dirs.dirs: %s', (_what, text, [expected]) => {
    write(join(home(), '.config'), `# comment\n${text}`);
    const want = expected!.startsWith('/') ? expected : join(home(), expected!);
    expect(downloadFolder({ HOME: home() })).toBe(want);
  });

  it('reads the file in XDG_CONFIG_HOME, and falls back to ~/Downloads without one', () => {
    const config = join(root, 'elsewhere');
    write(config, 'XDG_DOWNLOAD_DIR="$HOME/Получено"\n');
    expect(downloadFolder({ HOME: home(), XDG_CONFIG_HOME: config })).toBe(join(home(), 'Получено'));
    expect(downloadFolder({ HOME: home() })).toBe(join(home(), 'Downloads'));
  });
});
