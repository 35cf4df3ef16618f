import { describe, expect, it } from 'vitest';
import type { TranscriptionSegment } from '../../recording/transcriptions/schemas';
import { processSegmentsToChunks, splitIntoSentences, splitLongChunks, type TranscriptChunk } from './chunks';
import { collectSpeakers, formatTimestamp, getChunkLabel, getSpeakerLabel, speakerColor, transcriptText } from './labels';

const EN: Record<string, string> = { 'transcription.microphone': 'Microphone', 'transcription.system': 'System Audio' };
const t = (key: string, options?: Record<string, unknown>) =>
  key === 'transcription.speaker' ? `Speaker ${String(options?.number)}` : (EN[key] ?? key);

/** A sentence of exactly `length` code units, ending with a full stop. */
const sentence = (length: number, letter = 'a') => `${letter.repeat(length - 1)}.`;
const chunk = (text: string, startTime: number, endTime: number): TranscriptChunk => ({ text, startTime, endTime, channel: 0, roleKnown: true });
const seg = (over: Partial<TranscriptionSegment>): TranscriptionSegment => ({ start: 0, end: 1, text: 'Hi.', channel: 0, ...over });

describe('splitIntoSentences', () => {
  it.each([
    ['First one. Second one!', ['First one.', 'Second one!']],
    ['Pi is 3.14 today', ['Pi is 3.14 today']],
    ['Hello?!  Bye', ['Hello?!', 'Bye']],
    ['Why?! Yes.', ['Why?!', 'Yes.']],
    ['Wait... Go.', ['Wait...', 'Go.']],
    ['Well\u2026 fine', ['Well\u2026 fine']],
    ['He said "no." Then left', ['He said "no." Then left']],
    ['Dr. Smith came.', ['Dr.', 'Smith came.']],
    ['One.\u00a0Two.\u3000Three.', ['One.', 'Two.', 'Three.']],
    ['   ', []],
    ['', []],
  ])('%j', (text, expected) => expect(splitIntoSentences(text)).toEqual(expected));
});

describe('splitLongChunks', () => {
  it('four 100-character sentences over a minute give two halves of two sentences each', () => {
    const text = [1, 2, 3, 4].map((i) => sentence(100, String(i))).join(' ');
    const out = splitLongChunks([chunk(text, 0, 60000)]);
    expect(out.map((c) => [c.startTime, c.endTime])).toEqual([[0, 30000], [30000, 60000]]);
    expect(out[0].text).toBe(`${sentence(100, '1')} ${sentence(100, '2')}`);
    expect(out[1].text).toBe(`${sentence(100, '3')} ${sentence(100, '4')}`);
  });

  it('a short last section joins the one before it, and times follow the characters', () => {
    const text = `${sentence(150, 'a')} ${sentence(150, 'b')}\n\n   ${sentence(50, 'c')}`;
    const out = splitLongChunks([chunk(text, 1000, 41000)]);
    expect(out).toHaveLength(2);
    expect(out[0]).toMatchObject({ startTime: 1000, endTime: 1000 + (150 / 350) * 40000, text: sentence(150, 'a') });
    expect(out[1]).toMatchObject({ startTime: out[0].endTime, endTime: 41000, text: `${sentence(150, 'b')} ${sentence(50, 'c')}` });
  });

  it.each([
    ['one section left after the join', `${sentence(130)}  ${sentence(50)}`, 0, 30000],
    ['just below the least duration', `${sentence(200)} ${sentence(200)}`, 0, 29999],
    ['no sentence end', 'x'.repeat(1000), 0, 120000],
    ['no end time', `${sentence(200)} ${sentence(200)}`, 5000, 5000],
  ])('passes unchanged: %s', (_case, text, start, end) => {
    const input = chunk(text, start, end);
    expect(splitLongChunks([input])).toEqual([input]);
  });

  it('a chunk of exactly 30 s is split', () => {
    expect(splitLongChunks([chunk(`${sentence(200)} ${sentence(200)}`, 0, 30000)])).toHaveLength(2);
  });
});

describe('processSegmentsToChunks', () => {
  const row = (segments: unknown[]) => ({ segments: JSON.stringify(segments) });

  it('both channels without speakers keep their capture channel and labels', () => {
    const chunks = processSegmentsToChunks(row([]), [seg({ start: 0.5, end: 1.25 }), seg({ start: 2, channel: 1, speaker_id: '' })]);
    expect(chunks).toEqual([
      { startTime: 500, endTime: 1250, text: 'Hi.', channel: 0, roleKnown: true },
      { startTime: 2000, endTime: 1000, text: 'Hi.', channel: 1, roleKnown: true, speakerId: '' },
    ]);
    expect(chunks.map((c) => getChunkLabel(c, t))).toEqual(['Microphone', 'System Audio']);
  });

  it('speaker ids give numbers, capped labels and colours; segments without an id are "unassigned" on their channel', () => {
    const segments = [seg({ speaker_id: '0' }), seg({ speaker_id: '3' }), seg({ speaker_id: '12' }), seg({ channel: 1 }), seg({ speaker_id: '0' })];
    const chunks = processSegmentsToChunks(row([]), segments, { '3': 'Interviewer', '12': '' });
    expect(chunks.map((c) => [c.channel, c.roleKnown, c.speakerId])).toEqual([
      [0, false, '0'], [3, false, '3'], [9, false, '12'], [1, false, 'unassigned'], [0, false, '0'],
    ]);
    expect(chunks.map((c) => getChunkLabel(c, t))).toEqual(['Speaker 1', 'Interviewer', 'Speaker 10', 'Speaker 2', 'Speaker 1']);
    expect(chunks.map((c) => speakerColor(c.channel))).toEqual(['cyan', 'teal', 'blue', 'violet', 'cyan']);
    expect(collectSpeakers(chunks)).toEqual([
      { speakerId: '0', channel: 0, name: '' },
      { speakerId: '3', channel: 3, name: 'Interviewer' },
      { speakerId: '12', channel: 9, name: '' },
      { speakerId: 'unassigned', channel: 1, name: '' },
    ]);
  });

  it.each([
    ['embedded segments serve when no reply is given', undefined, 1],
    ['a query without a reply falls back to them too', null, 1],
    ['an empty reply gives no chunks, even with embedded ones', [], 0],
  ])('%s', (_case, reply, count) => {
    expect(processSegmentsToChunks(row([seg({})]), reply)).toHaveLength(count);
    expect(processSegmentsToChunks({ segments: '[]' }, reply ?? undefined)).toHaveLength(0);
  });

  it('unreadable embedded segments give no chunks', () => {
    expect(processSegmentsToChunks({ segments: 'not json' })).toEqual([]);
  });

  it('a name map entry named like an object member does not leak into labels', () => {
    const [c] = processSegmentsToChunks(row([]), [seg({ speaker_id: 'constructor' })], {});
    expect(c.speakerName).toBeUndefined();
  });
});

describe('labels and timestamps', () => {
  it.each([
    [0, '0:00'], [59.9, '0:59'], [61, '1:01'], [3599, '59:59'], [3600, '1:00:00'], [10 * 3600 + 125, '10:02:05'],
  ])('formatTimestamp(%s) = %s', (seconds, text) => expect(formatTimestamp(seconds)).toBe(text));

  it('speaker labels fall back to the number', () => {
    expect(getSpeakerLabel({ name: '', channel: 2 }, t)).toBe('Speaker 3');
    expect(getSpeakerLabel({ name: 'Anna', channel: 2 }, t)).toBe('Anna');
  });

  it('the copied text has a header line per chunk and blank lines between', () => {
    const chunks = processSegmentsToChunks({ segments: '[]' }, [seg({ start: 0, text: 'Hi.' }), seg({ start: 5, channel: 1, text: 'Hello.' })]);
    expect(transcriptText(chunks, t)).toBe('[Microphone] 0:00\nHi.\n\n[System Audio] 0:05\nHello.');
    const diarised = processSegmentsToChunks({ segments: '[]' }, [seg({ start: 75.4, text: 'Hello.', speaker_id: '0' })]);
    expect(transcriptText(diarised, t)).toBe('[Speaker 1] 1:15\nHello.');
  });
});
