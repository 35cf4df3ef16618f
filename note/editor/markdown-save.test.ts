// @vitest-environment jsdom
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { buildEditorExtensions } from './editor-extensions';
import { getEditorText } from './editor-text';
import { escapeMarkdownText } from './markdown-escape';

let editor: Editor | undefined;
afterEach(() => editor?.destroy());
const open = (content: string) => (editor = new Editor({ extensions: buildEditorExtensions(''), content }));

describe('a save keeps untouched markdown as it was', () => {
  it.each([
    ['timestamps in brackets', '## Кратко\n\n[00:00] speech 1\n\n[01:15] speech 2 [note]'],
    ['brackets and parentheses apart', 'see [1] (below) and [a] [b]'],
    ['list items holding brackets and markers', '- [00:00] one\n- two - three\n- a * b'],
    ['numbered lines', '1. first\n2. second [x]\n3. step 3. done'],
    ['headings', '# One\n\n## Two\n\n###### Six'],
    ['emphasis', '**bold** *italic* ~~gone~~ `code` and **[00:00]**'],
    ['arithmetic and snake case', '2 * 3 = 6, a_b_c, 50% off & more'],
    ['a lone hash, dash and number mid-line', 'issue #12 - fixed in 2. round'],
    ['angle brackets that are no tags', 'a < b > c, 1<2'],
    ['a link', '[site](https://example.com) and [00:00]'],
  ])('%s', (_name, markdown) => {
    expect(getEditorText(open(markdown))).toBe(markdown);
  });

  it.each([
    ['a tag the editor does not know, mid-line', 'x <tag> y'],
    ['a closing and an empty tag', 'before </tag> and <x/> after'],
    ['a table cell holding a tag', '| a | b |\n| --- | --- |\n| <x> | y |'],
    ['a line that is only a tag', 'one\n\n<section>\n\ntwo'],
    ['a comment', 'a <!-- note --> b'],
  ])('%s is text, kept through an edit elsewhere', (_name, markdown) => {
    const note = open(`${markdown}\n\nend`);
    note.commands.focus('end');
    note.commands.insertContent(' more');
    expect(getEditorText(note)).toBe(`${markdown}\n\nend more`);
  });

  it.each([
    ['lines of one paragraph', 'one\ntwo\nthree'],
    ['lines under a heading', '## Итоги\n\nстрока один\nстрока два'],
    ['a list item on two lines', '- item one\n  continued\n- item two'],
    ['a quote on two lines', '> quoted\n> on two lines'],
    ['emphasis across a line break', '**bold\nacross** lines'],
    ['a line that would read as a list, escaped', 'first\n\\- not a list'],
    ['a hard break typed here', 'typed break\\\nhere'],
  ])('single line breaks: %s, kept through an edit elsewhere', (_name, markdown) => {
    const note = open(`${markdown}\n\nend`);
    note.commands.focus('end');
    note.commands.insertContent(' more');
    expect(getEditorText(note)).toBe(`${markdown}\n\nend more`);
  });

  it('a quote nested deeper than the reader used to follow is shown and kept through an edit', () => {
    const deep = `${'> '.repeat(120)}deep text`;
    const note = open(`${deep}\n\nend`);
    expect(note.getText()).toContain('deep text');
    note.commands.focus('end');
    note.commands.insertContent(' more');
    const saved = getEditorText(note);
    expect(saved).toContain('deep text');
    expect(saved.endsWith('end more')).toBe(true);
    expect(open(saved).getText()).toContain('deep text');
  });

  it('an edit elsewhere leaves the timestamp lines alone', () => {
    const note = open('## Кратко\n\n[00:00] speech 1\n\nend');
    note.commands.focus('end');
    note.commands.insertContent(' more');
    expect(getEditorText(note)).toBe('## Кратко\n\n[00:00] speech 1\n\nend more');
  });
});

describe('plain text that would read as syntax stays plain text', () => {
  it.each([
    ['*not emphasis*', '\\*not emphasis\\*', false],
    ['_not emphasis_', '\\_not emphasis\\_', false],
    ['[text](not a link)', '\\[text\\](not a link)', false],
    ['[ref]: /url', '\\[ref\\]: /url', true],
    ['`a` b', '\\`a\\` b', false],
    ['~~no~~', '\\~\\~no\\~\\~', false],
    ['back\\slash \\* end\\', 'back\\slash \\\\\\* end\\\\', false],
    ['<b>bold</b>', '\\<b>bold\\</b>', false],
    ['&amp; is text', '\\&amp; is text', false],
    ['- not a list', '\\- not a list', true],
    ['# not a heading', '\\# not a heading', true],
    ['> not a quote', '\\> not a quote', true],
    ['3. not a numbered item', '3\\. not a numbered item', true],
    ['---', '\\---', true],
    ['- mid-line is fine', '- mid-line is fine', false],
  ])('%s', (text, markdown, atLineStart) => {
    expect(escapeMarkdownText(text, atLineStart)).toBe(markdown);
    const note = open('');
    note.commands.insertContent({ type: 'paragraph', content: [{ type: 'text', text }] });
    const saved = getEditorText(note);
    expect(open(saved).getText()).toBe(text);
  });
});
