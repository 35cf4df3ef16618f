import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { buildDocxBlob } from './docx-writer';
import type { ExportChunk, ExportDocument, ExportOptions } from './export-model';
import { exportFileName } from './file-name';
import { buildSrt, buildVtt } from './subtitle-writers';
import { buildMarkdown, buildPlainText } from './text-writers';
import { EXPORT_FORMATTERS, formatClock, formatSrtTime, formatVttTime } from './time-format';

const transcript: ExportChunk[] = [
  { start: 0, end: 2.5, speaker: 'Anna', text: '  Hello there. ' },
  { start: 3, end: 3, speaker: 'Boris', text: 'No end given.' },
  { start: 5, end: 5, speaker: 'Anna', text: '   ' },
  { start: 3661.9995, end: 3661.9995, speaker: '', text: 'Last words.' },
];

const note: ExportDocument = {
  title: 'Q3 <plan> & review',
  createdAt: new Date(2024, 2, 7, 9, 5),
  noteMarkdown: '\n# Goals\r\n- ship <b>it</b>\r\n\r\n#### deep\r\n#tag\n',
  transcript,
};

const all: ExportOptions = { format: 'md', includeNotes: true, includeTranscript: true, includeTimestamps: true, includeSpeakers: true };
const bare: ExportOptions = { ...all, includeTimestamps: false, includeSpeakers: false };

describe('time forms', () => {
  it.each([
    [5, '0:05', '00:00:05,000'],
    [754, '12:34', '00:12:34,000'],
    [3723.4567, '1:02:03', '01:02:03,457'],
    [36000, '10:00:00', '10:00:00,000'],
    [599.9996, '10:00', '00:10:00,000'],
    [1.9994, '0:01', '00:00:01,999'],
    [-3, '0:00', '00:00:00,000'],
    [360000.5, '100:00:00', '100:00:00,500'],
  ])('%s s', (seconds, clock, srt) => {
    expect(formatClock(seconds)).toBe(clock);
    expect(formatSrtTime(seconds)).toBe(srt);
    expect(formatVttTime(seconds)).toBe(srt.replace(',', '.'));
  });

  it('dates in local time', () => {
    expect(EXPORT_FORMATTERS.formatDocDate(new Date(2024, 2, 7, 9, 5))).toBe('2024-03-07 09:05');
  });
});

describe('text writers', () => {
  it('Markdown with every part: the note verbatim, title, speakers and what was said as written', () => {
    expect(buildMarkdown(note, all, { transcript: 'Transcript' })).toBe(
      [
        '# Q3 <plan> & review',
        '_2024-03-07 09:05_',
        '# Goals\r\n- ship <b>it</b>\r\n\r\n#### deep\r\n#tag',
        '## Transcript',
        '**Anna** (0:00)\nHello there.',
        '**Boris** (0:03)\nNo end given.',
        '(1:01:02)\nLast words.',
      ].join('\n\n') + '\n',
    );
  });

  it('plain text with bare headers, and chunk text alone when neither header part is on', () => {
    expect(buildPlainText({ ...note, createdAt: undefined, noteMarkdown: null }, all)).toBe(
      ['Q3 <plan> & review', 'Transcript\n——————————', 'Anna (0:00)\nHello there.', 'Boris (0:03)\nNo end given.', '(1:01:02)\nLast words.'].join('\n\n') + '\n',
    );
    expect(buildMarkdown({ ...note, createdAt: undefined }, { ...bare, includeNotes: false })).toBe(
      ['# Q3 <plan> & review', '## Transcript', 'Hello there.', 'No end given.', 'Last words.'].join('\n\n') + '\n',
    );
  });

  it.each([
    ['entities and escapes', 'a &lt; b и 5 &gt; 3 &amp; \\*звезда\\* 1\\. \\# \\[x\\]', 'a < b и 5 > 3 & *звезда* 1. # [x]'],
    ['marks drop, their text stays', '**жирный** *курсив* ++подчёркнутый++ ==выделенный== ~~нет~~ `код`', 'жирный курсив подчёркнутый выделенный нет код'],
    ['headings, lists and paragraphs', '# Итоги\n\n1. один\n2. два\n   - вложенный\n\n- пункт\n\nтекст\nстрока', 'Итоги\n\n1. один\n2. два\n   • вложенный\n\n• пункт\n\nтекст\nстрока'],
    ['a link keeps its Unicode address after its text', '[сайт](https://xn--e1afmkfd.xn--p1ai/%D0%BF) и https://пример.рф', 'сайт (https://пример.рф/п) и https://пример.рф'],
    ['markup typed into the note stays text', 'ship <b>it</b>', 'ship <b>it</b>'],
    ['quotation, code and rule', '> сказано\n\n```\n  x < 1\n```\n\n---', '> сказано\n\n  x < 1\n\n——————————'],
  ])('plain text shows the note as the editor does: %s', (_name, markdown, text) => {
    const doc = { ...note, createdAt: undefined, noteMarkdown: markdown };
    expect(buildPlainText(doc, { ...all, includeTranscript: false })).toBe(`Q3 <plan> & review\n\n${text}\n`);
    expect(buildMarkdown(doc, { ...all, includeTranscript: false })).toBe(`# Q3 <plan> & review\n\n${markdown}\n`);
  });

  it('no transcript section for blank chunks or when left out', () => {
    const blankOnly = { ...note, createdAt: undefined, noteMarkdown: null, transcript: [{ start: 0, end: 1, speaker: 'A', text: ' ' }] };
    expect(buildMarkdown(blankOnly, all)).toBe('# Q3 <plan> & review\n');
    expect(buildPlainText({ ...note, createdAt: undefined }, { ...all, includeNotes: false, includeTranscript: false })).toBe('Q3 <plan> & review\n');
  });
});

describe('subtitles', () => {
  it('SRT: numbered cues over kept chunks, cue ends from the next kept start or 2 s, 999.5 ms rounds up', () => {
    expect(buildSrt(transcript, true)).toBe(
      [
        '1\n00:00:00,000 --> 00:00:02,500\nAnna: Hello there.',
        '2\n00:00:03,000 --> 01:01:02,000\nBoris: No end given.',
        '3\n01:01:02,000 --> 01:01:04,000\nLast words.',
      ].join('\n\n') + '\n',
    );
  });

  it('a chunk without end followed by one of the same start gets 2 s', () => {
    const same = [
      { start: 1.999, end: 1.999, speaker: 'A', text: 'a' },
      { start: 1.999, end: 4, speaker: 'A', text: 'b' },
    ];
    expect(buildVtt(same, false)).toBe('WEBVTT\n\n1\n00:00:01.999 --> 00:00:03.999\na\n\n2\n00:00:01.999 --> 00:00:04.000\nb\n');
  });

  it('cue text has no blank line; VTT uses its own escapes, SRT holds the text as it was said', () => {
    const odd = [{ start: 1, end: 2, speaker: ' Мария <PM>\n& Co ', text: 'a --> b\r\n\r\n  second <i>x</i>\n' }];
    expect(buildVtt(odd, true)).toBe('WEBVTT\n\n1\n00:00:01.000 --> 00:00:02.000\nМария &lt;PM&gt; &amp; Co: a --&gt; b\nsecond &lt;i&gt;x&lt;/i&gt;\n');
    expect(buildSrt(odd, true)).toBe('1\n00:00:01,000 --> 00:00:02,000\nМария <PM> & Co: a --> b\nsecond <i>x</i>\n');
  });

  it('empty transcripts', () => {
    expect(buildSrt([], true)).toBe('\n');
    expect(buildVtt([{ start: 0, end: 1, speaker: 'A', text: '  ' }], true)).toBe('WEBVTT\n\n\n');
  });
});

describe('file names', () => {
  it.each([
    ['Plan/Review', 'Plan Review.md'],
    ['Plan:  Review', 'Plan Review.md'],
    ['<>:"/\\|?*', 'note.md'],
    ['   ', 'note.md'],
    ['a'.repeat(200), `${'a'.repeat(120)}.md`],
    ['CON', 'CON_.md'],
    ['../../etc/passwd', 'etc passwd.md'],
    ['line\nbreak\u0000', 'line break.md'],
    ['trailing dots...', 'trailing dots.md'],
    // Nothing invisible may turn the name around or hide in it.
    ['invoice\u202Efdp.exe', 'invoicefdp.exe.md'],
    ['\u2067report\u2069\u200F \u061Cplan\u200B\uFEFF', 'report plan.md'],
    ['\u202A\u202B\u202C\u202D\u2066\u2068', 'note.md'],
    ['c1\u0085control\u009B and\u2028separator', 'c1 control and separator.md'],
    ['👨\u200D👩\u200D👧 family', '👨\u200D👩\u200D👧 family.md'],
    // Cut between user-perceived characters: a family emoji (11 units) or a letter with its accent.
    ['a'.repeat(115) + '👨‍👩‍👧‍👦', `${'a'.repeat(115)}.md`],
    ['a'.repeat(119) + 'e\u0301x', `${'a'.repeat(119)}.md`],
    ['a'.repeat(116) + '🇷🇺', `${'a'.repeat(116)}🇷🇺.md`],
  ])('%j', (title, name) => {
    expect(exportFileName(title, 'md')).toBe(name);
  });
});

async function docxText(blob: Blob): Promise<string[]> {
  const zip = await JSZip.loadAsync(await blob.arrayBuffer());
  const xml = await zip.file('word/document.xml')!.async('string');
  return [...xml.matchAll(/<w:p[ >].*?<\/w:p>|<w:p\/>/g)].map((p) =>
    [...p[0].matchAll(/<w:t(?: [^>]*)?>([^<]*)<\/w:t>/g)].map((t) => t[1]).join(''),
  );
}

describe('Word document', () => {
  it('reopens with title, date, one paragraph per note block, transcript heading and meta lines', async () => {
    const blob = await buildDocxBlob(note, all, { transcript: 'Transcript' }, EXPORT_FORMATTERS);
    expect(await docxText(blob)).toEqual([
      'Q3 &lt;plan&gt; &amp; review',
      '2024-03-07 09:05',
      'Goals',
      'ship &lt;b&gt;it&lt;/b&gt;',
      'deep',
      '#tag',
      'Transcript',
      'Anna  0:00',
      'Hello there.',
      'Boris  0:03',
      'No end given.',
      '1:01:02',
      'Last words.',
    ]);
    const xml = await (await JSZip.loadAsync(await blob.arrayBuffer())).file('word/document.xml')!.async('string');
    expect(xml).not.toContain('\r');
  });

  it('no meta paragraphs with speakers and timestamps off', async () => {
    const blob = await buildDocxBlob({ ...note, createdAt: undefined, noteMarkdown: null }, bare, { transcript: 'Transcript' }, EXPORT_FORMATTERS);
    expect(await docxText(blob)).toEqual(['Q3 &lt;plan&gt; &amp; review', 'Transcript', 'Hello there.', 'No end given.', 'Last words.']);
  });
});
