// @vitest-environment jsdom
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ExportDocument, ExportOptions } from './export-model';
import { buildHtml } from './html-writer';
import { buildPdfBlob, markdownToContent, transcriptContent } from './note-export-pdf.utils';
import { EXPORT_FORMATTERS } from './time-format';

/**
 * When the program is absent, spawnSync does not throw but returns a null status, so the
 * comparison gives false and the text check further down is skipped.
 */
const hasPdftotext = spawnSync('pdftotext', ['-v'], { stdio: 'ignore' }).status === 0;
if (!hasPdftotext) console.warn('pdftotext (poppler-utils) is not installed: the fallback PDF is checked for its header only');

/**
 * Everything is switched on here; a test that needs a part off spreads this object and overrides
 * that switch.
 */
const all: ExportOptions = { format: 'pdf', includeNotes: true, includeTranscript: true, includeTimestamps: true, includeSpeakers: true };

/**
 * Blank lines join the entries, so each is a paragraph of its own. Title, speaker and transcript
 * text carry markup too, because they do not pass through the note's markdown renderer.
 */
const hostile: ExportDocument = {
  title: '</title><script>alert(1)</script>',
  noteMarkdown: [
    '<img src=x onerror="alert(1)">',
    '[click](javascript:alert(1))',
    '<a href="#" onclick="steal()">x</a>',
    'see example.com',
    '<svg onload=alert(1)>',
  ].join('\n\n'),
  transcript: [{ start: 1, end: 2, speaker: '<b onmouseover=x>Eve</b>', text: '<iframe src="evil"></iframe>' }],
};

/** jsdom's Blob has no arrayBuffer(); its FileReader reads one. */
const readBlob = (blob: Blob) =>
  new Promise<ArrayBuffer>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });

function parse(html: string): Document {
  // Parsing decodes entities, so escaped markup comes back as text and only real elements match
  // the selectors used on the result.
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('print page', () => {
  it('carries no script, handler or script address from a hostile note', () => {
    const html = buildHtml(hostile, all);
    const page = parse(html);
    expect(page.querySelectorAll('script, iframe, img, svg')).toHaveLength(0);
    // Attributes are gathered from the parsed elements instead of searching the HTML string, since
    // the note's visible text rightly contains words such as "onerror=".
    const attributes = [...page.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`));
    expect(attributes.filter((a) => a.startsWith('on') || a.includes('javascript:'))).toEqual([]);
    // A title element ends at the first closing tag, so reading the whole string back proves that
    // it was escaped.
    expect(page.title).toBe('</title><script>alert(1)</script>');
    // Markup typed into the note shows as text.
    expect(page.querySelector('section')!.textContent).toContain('<img src=x onerror="alert(1)">');
    // The bare domain gets its scheme from the link finder, and printLinkAddress then returns it
    // unchanged.
    expect(page.querySelector('section a[href="http://example.com"]')).not.toBeNull();
    expect(page.querySelector('.tx-meta strong')!.textContent).toBe('<b onmouseover=x>Eve</b>');
  });

  it("prints the editor's underline and highlight, and a Cyrillic link to its Unicode address", () => {
    // The last "++" has no partner, so it must stay as typed, while the closed pairs turn into
    // elements. The link's host is typed in its ASCII form and its path in Cyrillic.
    const doc = { ...hostile, transcript: [], noteMarkdown: '++под++ и ==выд== и [сайт](https://xn--e1afmkfd.xn--p1ai/путь) и ++не закрыто' };
    const section = parse(buildHtml(doc, all)).querySelector('section')!;
    expect(section.querySelector('u')!.textContent).toBe('под');
    expect(section.querySelector('mark')!.textContent).toBe('выд');
    expect(section.querySelector('a')!.getAttribute('href')).toBe('https://пример.рф/путь');
    expect(section.textContent!.trim()).toBe('под и выд и сайт и ++не закрыто');
  });

  // Each row holds the typed address and the expected href. Order in printLinkAddress matters:
  // "//example.net/x" also matches the hostless pattern, so it has to be handled before that test.
  // "<>" is markdown's empty address and ends as null.
  it.each([
    ['example.com/путь?q=1&r=a_b', 'http://example.com/путь?q=1&r=a_b'],
    ['www.example.org/x', 'http://www.example.org/x'],
    ['docs/page.html', 'http://docs/page.html'],
    ['anna@example.com', 'mailto:anna@example.com'],
    ['//example.net/x', 'http://example.net/x'],
    ['https://example.org/a', 'https://example.org/a'],
    ['tel:+70000000000', 'tel:+70000000000'],
    ['#top', '#top'],
    ['/etc/passwd', null],
    ['../up.html', null],
    ['?q=1', null],
    ['<>', null],
  ])('points a link to %s at %s, never at a path of this machine', (typed, printed) => {
    const section = parse(buildHtml({ ...hostile, transcript: [], noteMarkdown: `[ссылка](${typed})` }, all)).querySelector('section')!;
    // getAttribute gives null for a missing attribute, so the null rows demand that the link
    // element stays but has no href.
    expect(section.querySelector('a')!.getAttribute('href')).toBe(printed);
    expect(section.textContent!.trim()).toBe('ссылка');
  });

  it('meta line joins speaker and time, and is absent with both off', () => {
    // 65 seconds is one minute and five seconds, hence "1:05" in the expected markup.
    const doc = { ...hostile, transcript: [{ start: 65, end: 70, speaker: 'Anna', text: 'Hi' }], noteMarkdown: null };
    expect(buildHtml(doc, all)).toContain('<p class="tx-meta"><strong>Anna</strong> &middot; <span class="ts">1:05</span></p>');
    // The whole attribute is searched for, because the style sheet itself contains the name
    // "tx-meta".
    expect(buildHtml(doc, { ...all, includeSpeakers: false, includeTimestamps: false })).not.toContain('class="tx-meta"');
  });
});

describe('fallback PDF writer', () => {
  it('reads the note as markdown: a blank line inside a list keeps one list, a heading ends it, marks become styles', () => {
    // An item with a single paragraph becomes that paragraph's node without a style, as spacing
    // belongs to the list.
    const t = (text: string) => ({ text: [{ text }] });
    // The blank line before "- c" does not split the list, and the heading closes it. The numbered
    // list keeps its start of 3, level four shares the style of level three, and "#tag" has no
    // space after the mark, so it is a paragraph.
    expect(markdownToContent('- a\n- b\n\n- c\n## Head\n* d\n\n3. x\n4. y\n\n#### four\n#tag')).toEqual([
      { ul: [t('a'), t('b'), t('c')], style: 'para' },
      { text: [{ text: 'Head' }], style: 'header2' },
      { ul: [t('d')], style: 'para' },
      { ol: [t('x'), t('y')], start: 3, style: 'para' },
      { text: [{ text: 'four' }], style: 'header3' },
      { text: [{ text: '#tag' }], style: 'para' },
    ]);
    // The entity and the escape end up in one unmarked run with the text around them. The link's
    // underline comes from being a link, not from a mark.
    expect(markdownToContent('a &lt; b \\* **b** ++u++ ==h== [л](https://xn--e1afmkfd.xn--p1ai)')).toEqual([
      {
        text: [
          { text: 'a < b * ' },
          { text: 'b', bold: true },
          { text: ' ' },
          { text: 'u', decoration: 'underline' },
          { text: ' ' },
          { text: 'h', background: '#fff3a3' },
          { text: ' ' },
          { text: 'л', decoration: 'underline', link: 'https://пример.рф', color: '#0b66c3' },
        ],
        style: 'para',
      },
    ]);
  });

  it('transcript nodes: only the text when speakers and timestamps are off', () => {
    // The second chunk holds only a space and is skipped, so the first check expects a single
    // node, with its text trimmed.
    const chunks = [{ start: 5, end: 6, speaker: 'Anna', text: ' hi ' }, { start: 7, end: 8, speaker: 'B', text: ' ' }];
    expect(transcriptContent(chunks, { ...all, includeSpeakers: false, includeTimestamps: false }, EXPORT_FORMATTERS.formatClock)).toEqual([{ text: 'hi', style: 'para' }]);
    // The two leading spaces belong to the grey time run and are added only when a speaker stands
    // before it.
    expect(transcriptContent(chunks, all, EXPORT_FORMATTERS.formatClock)[0]).toEqual({
      text: [{ text: 'Anna', bold: true }, { text: '  0:05', color: '#888888' }],
      margin: [0, 6, 0, 1],
    });
  });

  it('writes a PDF, twice in one page load, with Cyrillic text', async () => {
    // Months count from 0 in this constructor, so 0 is printed as month 01.
    const doc = { title: 'Встреча', createdAt: new Date(2024, 0, 2, 3, 4), noteMarkdown: '# Итоги\n- один', transcript: [{ start: 1, end: 2, speaker: 'Анна', text: 'Привет' }] };
    // The second round takes the early return in ensureFonts and shows that the library can still
    // build after a finished document.
    for (let i = 0; i < 2; i++) {
      const bytes = new Uint8Array(await readBlob(await buildPdfBlob(doc, all, { transcript: 'Транскрипт' }, EXPORT_FORMATTERS)));
      // The file signature is checked in every round, even where no text can be extracted.
      expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
      if (!hasPdftotext) continue;
      const file = path.join(mkdtempSync(path.join(tmpdir(), 'venno-pdf-')), 'note.pdf');
      writeFileSync(file, bytes);
      // The final "-" sends the extracted text to standard output, and the encoding is named so
      // that Cyrillic survives.
      const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
      rmSync(path.dirname(file), { recursive: true });
      // Trimming and dropping empty lines leaves out layout spacing, so the test fixes the order
      // and wording only. The list item appears without a bullet character.
      expect(text.split('\n').map((line) => line.trim()).filter(Boolean)).toEqual(['Встреча', '2024-01-02 03:04', 'Итоги', 'один', 'Транскрипт', 'Анна 0:01', 'Привет']);
    }
  });
});
