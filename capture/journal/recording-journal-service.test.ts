import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingJournalEntry } from '../../shell/ipc/audio-types';
import { createHeader } from '../wav/wav-file-service';

const warn = vi.fn();
vi.mock('../../shell/logging', () => ({ getLogger: () => ({ debug: vi.fn(), info: vi.fn(), warn, error: vi.fn() }) }));
const { recordingJournalService: journal } = await import('./recording-journal-service');

let dir: string;
beforeEach(() => { dir = mkdtempSync(path.join(tmpdir(), 'journal-')); warn.mockClear(); });
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const entry = (fileName: string, over: Partial<RecordingJournalEntry> = {}): RecordingJournalEntry => ({
  transcriptionId: 't-1', noteId: 'n-1', userId: 'u-1', fileName, source: 'microphone', language: 'ru',
  createdAt: '2025-03-01T09:30:00.000Z', ...over,
});
const wav = (name: string, pcmBytes: number) => writeFileSync(path.join(dir, name), Buffer.concat([createHeader(0), Buffer.alloc(pcmBytes, 1)]));

describe('add', () => {
  it('writes compact JSON in key order, atomically, with no temporary file left', () => {
    journal.add(dir, entry('mix_2025-03-01T09-30-00.wav', { source: 'both' }));
    expect(readFileSync(path.join(dir, 'mix_2025-03-01T09-30-00.wav.journal.json'), 'utf8')).toBe(
      '{"transcriptionId":"t-1","noteId":"n-1","userId":"u-1","fileName":"mix_2025-03-01T09-30-00.wav","source":"both","language":"ru","createdAt":"2025-03-01T09:30:00.000Z"}',
    );
    expect(readdirSync(dir)).toEqual(['mix_2025-03-01T09-30-00.wav.journal.json']);
  });

  it.each([
    ['a link to a file elsewhere', (tmp: string, victim: string) => symlinkSync(victim, tmp)],
    ['a link to a file not there yet', (tmp: string, victim: string) => symlinkSync(`${victim}.new`, tmp)],
    ['a stale temporary file', (tmp: string) => writeFileSync(tmp, 'half a journal', { mode: 0o666 })],
  ])('writes through %s planted at the temporary name into nothing but its own owner-only file, whatever the umask', (_name, plant) => {
    const outside = mkdtempSync(path.join(tmpdir(), 'journal-outside-'));
    const victim = path.join(outside, 'victim.txt');
    writeFileSync(victim, 'keep me');
    const target = path.join(dir, 'microphone_2025-03-01T09-30-00.wav.journal.json');
    plant(`${target}.tmp`, victim);
    const umask = process.umask(0);
    try {
      journal.add(dir, entry('microphone_2025-03-01T09-30-00.wav'));
    } finally {
      process.umask(umask);
    }
    expect(readFileSync(victim, 'utf8')).toBe('keep me');
    expect(existsSync(`${victim}.new`)).toBe(false);
    expect(lstatSync(target).isFile()).toBe(true);
    expect(statSync(target).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(target, 'utf8'))).toMatchObject({ fileName: 'microphone_2025-03-01T09-30-00.wav' });
    expect(readdirSync(dir)).toEqual(['microphone_2025-03-01T09-30-00.wav.journal.json']);
    rmSync(outside, { recursive: true, force: true });
  });
});

describe('adopt', () => {
  it.each([
    { name: 'running capture, no entry', setup: () => wav('a.wav', 100), file: 'a.wav', active: 'a.wav', result: 'skipped' },
    { name: 'existing entry, WAV gone', setup: () => journal.add(dir, entry('a.wav')), file: 'a.wav', active: null, result: 'adopted' },
    { name: 'WAV of exactly 44 bytes', setup: () => wav('a.wav', 0), file: 'a.wav', active: null, result: 'missing' },
    { name: 'no WAV', setup: () => undefined, file: 'a.wav', active: null, result: 'missing' },
    { name: 'empty name', setup: () => undefined, file: '', active: null, result: 'missing' },
    { name: 'not a .wav name', setup: () => writeFileSync(path.join(dir, 'x.txt'), 'x'.repeat(100)), file: 'x.txt', active: null, result: 'missing' },
    { name: 'a folder of that name', setup: () => mkdirSync(path.join(dir, 'd.wav')), file: 'd.wav', active: null, result: 'missing' },
  ])('$name: $result', ({ setup, file, active, result }) => {
    setup();
    expect(journal.adopt(dir, entry(file), active)).toBe(result);
  });

  it('reduces a path to its base name and keeps the page\'s key order', () => {
    wav('x.wav', 10);
    const sent = { fileName: 'sub/x.wav', transcriptionId: 't-9', noteId: 'n', userId: 'u', source: 'system', language: 'en', createdAt: 'c', extra: 1 };
    expect(journal.adopt(dir, sent as unknown as RecordingJournalEntry, null)).toBe('adopted');
    expect(readFileSync(path.join(dir, 'x.wav.journal.json'), 'utf8')).toBe(
      '{"fileName":"x.wav","transcriptionId":"t-9","noteId":"n","userId":"u","source":"system","language":"en","createdAt":"c"}',
    );
  });

  it('rewrites a damaged journal file, which counts as absent', () => {
    wav('a.wav', 10);
    writeFileSync(path.join(dir, 'a.wav.journal.json'), '{"transcr');
    expect(journal.adopt(dir, entry('a.wav'), null)).toBe('adopted');
    expect(journal.readAll(dir)).toEqual([entry('a.wav')]);
  });

  it('refuses an entry that is not a journal entry', () => {
    wav('a.wav', 10);
    expect(() => journal.adopt(dir, { fileName: 'a.wav' } as RecordingJournalEntry, null)).toThrow();
    expect(existsSync(path.join(dir, 'a.wav.journal.json'))).toBe(false);
  });
});

describe('listPending', () => {
  it('repairs every journaled WAV but the running one, and drops entries whose WAV is gone', () => {
    wav('a.wav', 64001);
    wav('run.wav', 5);
    journal.add(dir, entry('a.wav'));
    journal.add(dir, entry('run.wav'));
    journal.add(dir, entry('gone.wav'));
    const list = journal.listPending(dir, 'run.wav');
    expect(list).toEqual([{ ...entry('a.wav'), filePath: path.join(dir, 'a.wav'), duration: 2, fileSize: 64044 }]);
    expect(readFileSync(path.join(dir, 'run.wav')).length).toBe(49); // never touched
    expect(existsSync(path.join(dir, 'gone.wav.journal.json'))).toBe(false);
  });

  it('skips unreadable, invalid and unrepairable entries without hiding the others', () => {
    wav('good.wav', 32000);
    journal.add(dir, entry('good.wav'));
    writeFileSync(path.join(dir, 'bad.wav.journal.json'), 'not json');
    writeFileSync(path.join(dir, 'evil.wav.journal.json'), JSON.stringify(entry('../../etc/passwd')));
    journal.add(dir, entry('locked.wav'));
    mkdirSync(path.join(dir, 'locked.wav')); // cannot be opened as a file
    writeFileSync(path.join(dir, 'left.wav.journal.json.tmp'), 'partial');
    const list = journal.listPending(dir, null);
    expect(list.map((e) => e.fileName)).toEqual(['good.wav']);
    expect(warn.mock.calls.map((c) => c[0]).sort()).toEqual([
      'Failed to repair journaled recording, skipping it', 'Unreadable journal entry', 'Unreadable journal entry',
    ]);
    expect(existsSync(path.join(dir, 'bad.wav.journal.json'))).toBe(true); // kept on disk
  });

  it('answers the empty list for a missing folder', () => {
    expect(journal.listPending(path.join(dir, 'none'), null)).toEqual([]);
  });
});

describe('remove', () => {
  it('deletes only the journal file and ignores an absent one', () => {
    wav('a.wav', 10);
    journal.add(dir, entry('a.wav'));
    journal.remove(dir, 'a.wav');
    journal.remove(dir, 'a.wav');
    expect(readdirSync(dir)).toEqual(['a.wav']);
  });

  it('refuses a name that is not a plain .wav name', () => {
    expect(() => journal.remove(dir, '..')).toThrow();
  });
});
