// @vitest-environment jsdom
import { Editor, type Content } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { documentMarkdown, markdownOfDocument } from './block-markdown';
import { applySplice } from './text-splice';
import { buildEditorExtensions } from './editor-extensions';

/**
 * Holds the editor opened last, the one destroyed after the test. A test that opened two would
 * leave the first alive.
 */
let editor: Editor | undefined;
afterEach(() => editor?.destroy());
const open = (content: Content) => (editor = new Editor({ extensions: buildEditorExtensions(''), content }));
/** tiptap-markdown writing the whole document at once: what the block-by-block writer must match. */
const wholeDocument = (note: Editor) => (note.storage as unknown as { markdown: { serializer: { serialize(doc: unknown): string } } }).markdown.serializer.serialize(note.state.doc);

const paragraph = (text: string) => ({ type: 'paragraph', content: [{ type: 'text', text }] });
/**
 * Built as nodes because markdown cannot easily say it: two bullet lists with the same marker, one
 * after the other, would be read as a single list.
 */
const list = (type: 'bulletList' | 'orderedList', ...items: string[]) => ({
  type, content: items.map((item) => ({ type: 'listItem', content: [paragraph(item)] })),
});

/**
 * Several of these make a block depend on its neighbours, where writing it alone could go wrong:
 * lists of one kind in a row need a wider gap and alternating numbering, and a table at the end
 * leaves a line end behind.
 */
const notes: [string, Content][] = [
  ['paragraphs, headings and empty lines', '# Встреча\n\nСпикер 1 [00:00]: план\n\n\n\n## Итоги\n\nрешение [1] (ниже)'],
  ['marks with spaces at their ends, links and pictures', '**bold** *it* ~~gone~~ `code` [site](https://example.com) ![p](https://example.com/p.png)'],
  ['quotes, code, a rule and a table', '> quoted\n> > deeper\n\n```js\nlet a = 1;\n```\n\n---\n\n| a | b |\n| --- | --- |\n| 1 | 2 |'],
  ['HTML the editor knows and text that looks like it', 'a <u>under</u> and <mark>marked</mark>\n\n<section>\n\nx < y & z'],
  ['hard breaks', { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'one' }, { type: 'hardBreak' }, { type: 'text', text: 'two' }] }] }],
  ['lists of one kind right after one another', {
    type: 'doc',
    content: [list('bulletList', 'a', 'b'), list('bulletList', 'c'), list('orderedList', '1'), list('orderedList', '2'), list('orderedList', '3'), paragraph('end')],
  }],
  ['a note ending in a table', 'text\n\n| a |\n| --- |\n| 1 |'],
];

/** Edits made one after another; the markdown is compared after each. */
const edits: [string, (note: Editor) => void][] = [
  ['typing at the end', (note) => note.chain().focus('end').insertContent(' ещё').run()],
  ['typing at the start', (note) => note.chain().focus('start').insertContent('Сначала ').run()],
  ['a new line in the middle', (note) => note.chain().setTextSelection(Math.floor(note.state.doc.content.size / 2)).splitBlock().run()],
  ['joining it back', (note) => note.chain().joinBackward().run()],
  ['a list made of the first block', (note) => note.chain().focus('start').toggleOrderedList().run()],
  ['a numbered list put before another', (note) => note.chain().focus('end').insertContent([list('orderedList', 'x'), list('orderedList', 'y')]).run()],
  ['a mark with a space at its end', (note) => note.chain().focus('end').insertContent({ type: 'text', text: 'жирно ', marks: [{ type: 'bold' }] }).run()],
  ['everything deleted', (note) => note.chain().selectAll().deleteSelection().run()],
];

describe('markdown written block by block is the markdown of the whole document', () => {
  it.each(notes)('%s, on opening and after each edit', (_name, content) => {
    const note = open(content);
    // This first read creates the kept markdown and writes every block. It has to come before the
    // edits, or they would not pass through the block-by-block update.
    expect(markdownOfDocument(note)).toBe(wholeDocument(note));
    // The edits share one editor and build on each other: joining back, for one, undoes the split
    // made just before it.
    for (const [edit, apply] of edits) {
      apply(note);
      // The edit's name is part of the compared value, so a failure tells which edit broke the
      // match.
      expect({ edit, markdown: markdownOfDocument(note) }).toEqual({ edit, markdown: wholeDocument(note) });
    }
  });

  it('after each of a long run of edits at places spread over a mixed note', () => {
    // Notes given as nodes have no markdown to join and add an empty string; the lists they would
    // have brought are inserted as nodes below.
    const note = open(notes.map(([, content]) => (typeof content === 'string' ? content : '')).join('\n\n'));
    note.commands.insertContentAt(note.state.doc.content.size, [list('orderedList', 'p'), list('orderedList', 'q'), paragraph('wow!')]);
    let seed = 7;
    // A fixed seed gives the same run each time, so a failing step can be repeated. The first call
    // turns 7 into 337897, which below 6 gives 1: the run starts with a split. The products stay
    // within exact integers.
    const next = (below: number) => ((seed = (seed * 48271) % 2147483647) % below);
    const steps: ((at: number) => void)[] = [
      (at) => note.chain().setTextSelection(at).insertContent('[x] ').run(),
      (at) => note.chain().setTextSelection(at).splitBlock().run(),
      (at) => note.chain().setTextSelection({ from: at, to: Math.min(at + 5, note.state.doc.content.size - 1) }).deleteSelection().run(),
      (at) => note.chain().setTextSelection(at).toggleBulletList().run(),
      (at) => note.chain().setTextSelection(at).toggleOrderedList().run(),
      (at) => note.chain().setTextSelection(at).insertContent({ type: 'text', text: ' b ', marks: [{ type: 'bold' }] }).run(),
    ];
    for (let step = 0; step < 150; step++) {
      // The position runs from 1 to the content size less 1, so it never falls on the document's
      // outer edges. The size is read anew at each step because the edits change it.
      steps[next(steps.length)](1 + next(note.state.doc.content.size - 1));
      expect({ step, markdown: markdownOfDocument(note) }).toEqual({ step, markdown: wholeDocument(note) });
    }
  });

  it('a note replaced as a whole is written anew', () => {
    const note = open('first note');
    expect(markdownOfDocument(note)).toBe('first note');
    // The differing delimiters make two numbered lists side by side, so the second list's text
    // also depends on the one before it.
    note.commands.setContent('1. second\n\n2) note');
    expect(markdownOfDocument(note)).toBe(wholeDocument(note));
  });

  it('a key in a long note writes its own block and joins nothing; its splices make the new text of the old', () => {
    const lines = Array.from({ length: 3_000 }, (_, i) => `Спикер ${i % 3} [${i}]: строка`);
    // That makes 3,002 blocks: 3,000 paragraphs, one list of 500 items and the closing paragraph,
    // where the typing happens.
    const note = open(`${lines.join('\n\n')}\n\n${lines.slice(0, 500).map((line) => `- ${line}`).join('\n')}\n\nконец`);
    const markdown = documentMarkdown(note);
    // Joins the text once, so it must come before the counters are read.
    const before = markdown.text();
    const version = markdown.version;
    // Taken out as numbers, since `work` goes on counting in place.
    const { blocks, documents, joins } = { ...markdown.work };
    for (const key of 'abcdefghij') {
      note.chain().focus('end').insertContent(key).run();
      // Brought up after each key, so that ten changes are written and logged; left to the end,
      // they would be united into one.
      markdown.sync();
    }
    note.chain().focus('end').splitBlock().insertContent('новая').run();
    markdown.sync();
    expect(markdown.work.documents).toBe(documents);
    // Checked before `text()` is called again below, as that call joins the blocks once more.
    expect(markdown.work.joins).toBe(joins);
    // Neighbours looked at along with the changed block come from the cache and are not counted,
    // so a key costs about one block.
    expect(markdown.work.blocks - blocks).toBeLessThanOrEqual(16);
    // The changes made here fit well within the 512 remembered, so the list is not null. A splice
    // that cannot be applied carries null to the end, where the comparison fails.
    const rebuilt = markdown.changesSince(version)!.reduce<string | null>((text, splice) => (text === null ? null : applySplice(text, splice)), before);
    expect(rebuilt).toBe(markdown.text());
    expect(markdown.text()).toBe(wholeDocument(note));
  });
});
