// @vitest-environment jsdom
// Every export format built from one meeting note, each file read back by the tool people open it
// with: ffmpeg for subtitles, Chromium's own WebVTT parser, pdftotext for both PDFs, python-docx for
// Word and a CommonMark reader for the Markdown file.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import MarkdownIt from 'markdown-it';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../shell/platform/host/chromium';
import { printFileToPdf } from '../../shell/platform/host/pdf-printer';
import { buildDocxBlob } from './docx-writer';
import type { ExportChunk, ExportDocument, ExportOptions } from './export-model';
import { buildHtml } from './html-writer';
import { buildPdfBlob } from './note-export-pdf.utils';
import { buildSrt, buildVtt } from './subtitle-writers';
import { buildMarkdown, buildPlainText } from './text-writers';
import { EXPORT_FORMATTERS } from './time-format';

const runs = (command: string, args: string[]) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;
const PYTHON = '/usr/bin/python3';
const tools = {
  ffmpeg: runs('ffprobe', ['-version']) && runs('ffmpeg', ['-version']),
  pdftotext: runs('pdftotext', ['-v']),
  docx: runs(PYTHON, ['-c', 'import docx']),
  chromium: (() => {
    try {
      return Boolean(findChromium());
    } catch {
      return false;
    }
  })(),
};
for (const [tool, present] of Object.entries(tools)) {
  if (!present) console.warn(`${tool === 'docx' ? 'python3-docx' : tool} is not installed: skipping its export read-back tests`);
}

/** The note as the editor stores it: markdown with the serializer's escapes and entities. */
const NOTE = [
  '# Итоги встречи',
  'Бюджет: a &lt; b и 5 &gt; 3 &amp; «Рога и копыта», цена \\*со звёздочкой\\*.',
  '1\\. Это не список, а начало фразы.',
  '1. Первый пункт\n2. Второй пункт',
  '- Маркированный пункт',
  '++подчёркнутый текст++ и ==выделенный текст==',
  '[сайт компании](https://пример.рф/путь)',
  // Typed as "Формула: a < b & c > d, <tag>, <b>, *stars* и [x](y)".
  'Формула: a < b & c > d, <tag>, \\<b>, \\*stars\\* и \\[x\\](y)',
].join('\n\n');
const SEEN = [
  'Итоги встречи',
  'Бюджет: a < b и 5 > 3 & «Рога и копыта», цена *со звёздочкой*.',
  '1. Это не список, а начало фразы.',
  'Первый пункт',
  'Второй пункт',
  'подчёркнутый текст и выделенный текст',
  'сайт компании',
  'Формула: a < b & c > d, <tag>, <b>, *stars* и [x](y)',
];
/** What was said, with what subtitle, Markdown and PDF readers trip over. */
const SAID = 'a < b & c > d <tag> *stars* [x](y)';
const ADDRESS = 'https://пример.рф/путь';

const SPEAKERS = ['Мария <PM> & Co', 'Анна: руководитель', 'Speaker 2', 'Иван "Ваня" О\'Нил', '<script>', 'Микрофон'];
const CHUNKS = 1500;

/** About 1,500 pieces over 104 hours, with the texts that subtitle readers trip over. */
function transcript(): ExportChunk[] {
  return Array.from({ length: CHUNKS }, (_, i) => {
    const start = i * 250 + 0.25;
    let text = `  Реплика ${i}: обсуждаем пункт ${i % 7} & <итог> ${i % 3 === 0 ? '' : 'да'} `;
    if (i === 100) text = 'стрелка --> внутри текста';
    if (i === 200) text = 'первая строка\n\nвторая строка после пустой';
    if (i === 300) text = 'строка с переводом\r\nи ещё одна';
    if (i === 400) text = '   ';
    if (i === 500) text = `  ${SAID} `;
    return { start, end: i % 5 === 0 ? start : start + 3.5, speaker: SPEAKERS[i % SPEAKERS.length], text };
  });
}

const meeting: ExportDocument = { title: 'Встреча <команды> & план', createdAt: new Date(2024, 2, 7, 9, 5), noteMarkdown: NOTE, transcript: transcript() };
const all: ExportOptions = { format: 'md', includeNotes: true, includeTranscript: true, includeTimestamps: true, includeSpeakers: true };
const labels = { transcript: 'Транскрипт' };

/** A cue as it should read: the speaker, then the text's non-blank lines. */
const kept = meeting.transcript.filter((chunk) => chunk.text.trim() !== '');
const cueTexts = kept.map((chunk) => `${chunk.speaker}: ${chunk.text.split(/\r?\n/).map((line) => line.trim()).filter(Boolean).join('\n')}`);

let work: string;
const file = (name: string) => path.join(work, name);

/** jsdom's Blob has no arrayBuffer(); its FileReader reads one. */
const blobBytes = (blob: Blob) =>
  new Promise<Buffer>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Buffer.from(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'venno-export-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The cues of a subtitle file as ffmpeg reads them, written back out as SubRip. WebVTT is decoded
 * (its escapes resolved); SubRip, which has none, is copied cue by cue as ffmpeg split it.
 */
function ffmpegCues(input: string, format: string): { count: number; texts: string[] } {
  const probe = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-count_packets', '-show_entries', 'stream=nb_read_packets', '-of', 'json', input], { encoding: 'utf8' }));
  const copy = format === 'srt' ? ['-c:s', 'copy'] : [];
  const srt = execFileSync('ffmpeg', ['-v', 'error', '-i', input, ...copy, '-f', 'srt', '-'], { encoding: 'utf8', maxBuffer: 64 << 20 }).replace(/\r\n/g, '\n');
  const texts = srt
    .trim()
    .split(/\n\n/)
    .map((block) => block.split('\n').slice(2).join('\n'));
  return { count: Number(probe.streams[0].nb_read_packets), texts };
}

describe.skipIf(!tools.ffmpeg)('subtitles read by ffmpeg', () => {
  it.each([
    ['srt', () => buildSrt(meeting.transcript, true)],
    ['vtt', () => buildVtt(meeting.transcript, true)],
  ])('%s: every cue, its text intact, times past 100 hours', (format, build) => {
    const name = file(`meeting.${format}`);
    writeFileSync(name, build());
    const { count, texts } = ffmpegCues(name, format);
    expect(count).toBe(kept.length);
    expect(texts).toEqual(cueTexts);
    expect(texts).toContain(`Speaker 2: ${SAID}`);
    expect(execFileSync('ffmpeg', ['-v', 'error', '-i', name, '-f', 'srt', '-'], { encoding: 'utf8', maxBuffer: 64 << 20 })).toContain('104:05:50,250 --> 104:05:53,750');
  });
});

describe.skipIf(!tools.chromium)('in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  });
  afterAll(async () => browser?.close());

  it("VTT: the TextTrack parser keeps every cue with its text and times", async () => {
    const page = await browser.newPage();
    const cues = await page.evaluate(async (vtt) => {
      const video = document.createElement('video');
      const track = document.createElement('track');
      track.default = true;
      track.src = URL.createObjectURL(new Blob([vtt], { type: 'text/vtt' }));
      video.append(track);
      document.body.append(video);
      await new Promise((resolve, reject) => {
        track.addEventListener('load', resolve);
        track.addEventListener('error', () => reject(new Error('the track did not load')));
      });
      return [...(track.track.cues ?? [])].map((cue) => {
        const vttCue = cue as VTTCue;
        return { id: cue.id, start: cue.startTime, text: vttCue.getCueAsHTML().textContent };
      });
    }, buildVtt(meeting.transcript, true));
    await page.close();
    expect(cues).toHaveLength(kept.length);
    expect(cues.map((cue) => cue.text)).toEqual(cueTexts);
    expect(cues[cues.length - 1]).toMatchObject({ id: String(kept.length), start: kept[kept.length - 1].start });
  });
});

function pdfText(pdf: string): string {
  return execFileSync('pdftotext', ['-enc', 'UTF-8', pdf, '-'], { encoding: 'utf8', maxBuffer: 64 << 20 });
}

/** The note and the transcript read as the user wrote them: no entity, no markdown mark. */
function expectReadsLikeTheNote(text: string) {
  const flat = text.replace(/\s+/g, ' ');
  for (const seen of SEEN) expect(flat).toContain(seen);
  expect(flat).toContain('Мария <PM> & Co');
  expect(flat).toContain(SAID);
  expect(flat).toContain('104:05:50');
  for (const raw of ['&lt;', '&gt;', '&amp;', '\\*', '1\\.', '++', '==']) expect(flat).not.toContain(raw);
}

describe.skipIf(!tools.pdftotext)('PDFs read by pdftotext', () => {
  it.skipIf(!tools.chromium)('the page printed by the desktop shell', async () => {
    const html = file('print.html');
    writeFileSync(html, buildHtml(meeting, all, labels));
    writeFileSync(file('printed.pdf'), await printFileToPdf(findChromium(), html));
    expectReadsLikeTheNote(pdfText(file('printed.pdf')));
  });

  it('the fallback writer', async () => {
    writeFileSync(file('fallback.pdf'), await blobBytes(await buildPdfBlob(meeting, all, labels, EXPORT_FORMATTERS)));
    const text = pdfText(file('fallback.pdf'));
    expectReadsLikeTheNote(text);
    expect(text).toContain('Встреча <команды> & план');
  });
});

const READ_DOCX = `
import docx, sys
from docx.oxml.ns import qn
d = docx.Document(sys.argv[1])
for p in d.paragraphs:
    print(''.join((n.text or '') if n.tag == qn('w:t') else '\\t' for n in p._p.iter(qn('w:t'), qn('w:tab'))))
print('LINKS', ' '.join(r.target_ref for r in d.part.rels.values() if r.reltype.endswith('/hyperlink')))
`;

describe.skipIf(!tools.docx)('Word read by python-docx', () => {
  it('the document text as the note reads, and the link to its Unicode address', async () => {
    writeFileSync(file('meeting.docx'), await blobBytes(await buildDocxBlob(meeting, all, labels, EXPORT_FORMATTERS)));
    const lines = execFileSync(PYTHON, ['-c', READ_DOCX, file('meeting.docx')], { encoding: 'utf8', maxBuffer: 64 << 20 }).trimEnd().split('\n');
    expectReadsLikeTheNote(lines.join('\n'));
    expect(lines).toContain('1.\tПервый пункт');
    expect(lines).toContain('2.\tВторой пункт');
    expect(lines[lines.length - 1]).toBe(`LINKS ${ADDRESS}`);
  });
});

describe('text files', () => {
  it('plain text shows the note as the editor does', () => {
    const text = buildPlainText(meeting, all, labels);
    expectReadsLikeTheNote(text);
    expect(text).toContain('1. Первый пункт\n2. Второй пункт');
    expect(text).toContain(`сайт компании (${ADDRESS})`);
  });

  it('Markdown holds the title, the speakers and what was said as written', () => {
    const text = buildMarkdown(meeting, all, labels);
    expect(text.startsWith(`# ${meeting.title}\n\n`)).toBe(true);
    expect(text).toContain(`\n\n**Speaker 2** (34:43:20)\n${SAID}\n\n`);
    expect(text).toContain(`\n\n**Мария <PM> & Co** (0:00)\nРеплика 0: обсуждаем пункт 0 & <итог>\n\n`);
    expect(text).toContain(`\n\n**<script>** (`);
  });

  it("Markdown's note part reads in a CommonMark reader as the note", () => {
    const html = new MarkdownIt('commonmark').render(buildMarkdown(meeting, { ...all, includeTranscript: false }, labels));
    const page = new DOMParser().parseFromString(html, 'text/html');
    const text = page.body.textContent ?? '';
    for (const seen of SEEN.slice(0, 5)) expect(text).toContain(seen);
    expect([...page.querySelectorAll('ol > li')].map((li) => li.textContent)).toEqual(['Первый пункт', 'Второй пункт']);
    expect(new URL(page.querySelector('a')!.getAttribute('href')!).href).toBe(new URL(ADDRESS).href);
    expect(page.querySelector('a')!.textContent).toBe('сайт компании');
    expect(text).not.toMatch(/&lt;|&amp;|\\\*/);
    expect(page.querySelector('h1')!.textContent).toBe(meeting.title);
  });
});
