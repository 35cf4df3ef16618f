// The journal of recordings that have not reached the cloud service yet: one
// small JSON file beside each such WAV.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { getLogger } from '../../shell/logging';
import type { PendingRecording, RecordingAdoptResult, RecordingJournalEntry } from '../../shell/ipc/audio-types';
import { writeFileAtomic } from '../wav/durable';
import { WAV_HEADER_BYTES, wavFileService } from '../wav/wav-file-service';
import { baseName, isPlainWavName, toPlainWavName } from './file-names';
import { inOriginalOrder, journalEntrySchema, parseJournalEntry } from './journal-schema';

export const JOURNAL_SUFFIX = '.journal.json';

const log = getLogger('RECORDING_JOURNAL');

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export class RecordingJournalService {
  journalPath(dir: string, fileName: string): string {
    return path.join(dir, `${baseName(fileName)}${JOURNAL_SUFFIX}`);
  }

  /** Writes the entry's journal file: temporary file, flushed, renamed over, folder flushed. */
  add(dir: string, entry: RecordingJournalEntry): void {
    const fileName = toPlainWavName(entry.fileName);
    const target = this.journalPath(dir, fileName);
    writeFileAtomic(target, `${target}.tmp`, JSON.stringify({ ...entry, fileName }));
  }

  /** Whether a readable, valid journal entry of that WAV exists; a damaged one counts as absent. */
  has(dir: string, fileName: string): boolean {
    return this.read(this.journalPath(dir, fileName)) !== null;
  }

  remove(dir: string, fileName: string): void {
    rmSync(this.journalPath(dir, toPlainWavName(fileName)), { force: true });
  }

  adopt(dir: string, entry: RecordingJournalEntry, activeFileName: string | null): RecordingAdoptResult {
    const fileName = baseName(typeof entry?.fileName === 'string' ? entry.fileName : '');
    if (activeFileName !== null && fileName === activeFileName) return 'skipped';
    if (!isPlainWavName(fileName)) return 'missing';
    if (this.has(dir, fileName)) return 'adopted';
    const parsed = parseJournalEntry(entry);
    let size = -1;
    try {
      const st = statSync(path.join(dir, fileName));
      if (st.isFile()) size = st.size;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
    if (size <= WAV_HEADER_BYTES) return 'missing';
    log.info('Adopting recording into journal', { fileName, transcriptionId: parsed.transcriptionId });
    this.add(dir, inOriginalOrder(entry, { ...parsed, fileName }));
    return 'adopted';
  }

  /**
   * Every journaled recording but the running one, each WAV repaired. One entry
   * that cannot be repaired is logged and left out; it does not hide the others.
   */
  listPending(dir: string, activeFileName: string | null): PendingRecording[] {
    const out: PendingRecording[] = [];
    for (const entry of this.readAll(dir)) {
      if (entry.fileName === activeFileName) continue;
      const filePath = path.join(dir, entry.fileName);
      let repaired;
      try {
        repaired = wavFileService.repair(filePath);
      } catch (err) {
        log.warn('Failed to repair journaled recording, skipping it', { fileName: entry.fileName, error: message(err) });
        continue;
      }
      if (repaired === null) {
        log.warn('Journaled recording has no audio file, dropping entry', { fileName: entry.fileName });
        this.remove(dir, entry.fileName);
        continue;
      }
      out.push({ ...entry, filePath, duration: repaired.duration, fileSize: repaired.fileSize });
    }
    return out;
  }

  readAll(dir: string): RecordingJournalEntry[] {
    if (!existsSync(dir)) return [];
    const entries: RecordingJournalEntry[] = [];
    for (const name of readdirSync(dir)) {
      if (!name.endsWith(JOURNAL_SUFFIX)) continue;
      const entry = this.read(path.join(dir, name), name);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  /** One journal file, checked; null (with a warning) when it cannot be read or is not an entry. */
  private read(file: string, name = path.basename(file)): RecordingJournalEntry | null {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      log.warn('Unreadable journal entry', { name, error: message(err) });
      return null;
    }
    try {
      const parsed = journalEntrySchema.safeParse(JSON.parse(text));
      if (!parsed.success) throw new Error(parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
      return parsed.data;
    } catch (err) {
      log.warn('Unreadable journal entry', { name, error: message(err) });
      return null;
    }
  }
}

export const recordingJournalService = new RecordingJournalService();
