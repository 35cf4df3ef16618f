import MarkdownIt from 'markdown-it';
import type Token from 'markdown-it/lib/token.mjs';
import markdownItIns from 'markdown-it-ins';
import markdownItMark from 'markdown-it-mark';
import { keepUnicodeLinks } from './link-address';

/** One stretch of text with the marks the editor shows on it. */
export interface TextRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  highlight?: boolean;
  code?: boolean;
  /** The link address, in its Unicode form. */
  link?: string;
}

/** The note as the editor shows it: blocks of runs, with markdown's escapes and entities resolved. */
export type NoteBlock =
  | { kind: 'heading'; level: number; runs: TextRun[] }
  | { kind: 'paragraph'; runs: TextRun[] }
  | { kind: 'list'; ordered: boolean; start: number; items: NoteBlock[][] }
  | { kind: 'quote'; blocks: NoteBlock[] }
  | { kind: 'code'; text: string }
  | { kind: 'rule' };

/*
 * Read the way the print page reads it: raw HTML off, so markup typed into the note stays text;
 * line breaks kept; bare addresses become links. Underline and highlight are the editor's "++"
 * and "==" extensions.
 */
const reader = new MarkdownIt({ html: false, linkify: true, breaks: true }).use(markdownItIns).use(markdownItMark).use(keepUnicodeLinks);
reader.linkify.set({ fuzzyLink: true });

type Mark = Exclude<keyof TextRun, 'text' | 'link'>;
const MARK_TOKENS: Record<string, Mark> = { strong: 'bold', em: 'italic', s: 'strike', ins: 'underline', mark: 'highlight' };

function inlineRuns(tokens: readonly Token[]): TextRun[] {
  const runs: TextRun[] = [];
  const marks = new Map<Mark, number>();
  const links: string[] = [];
  const push = (text: string, extra: Partial<TextRun> = {}) => {
    if (text === '') return;
    const run: TextRun = { text };
    for (const [mark, depth] of marks) if (depth > 0) run[mark] = true;
    if (links.length > 0) run.link = links[links.length - 1];
    runs.push({ ...run, ...extra });
  };
  for (const token of tokens) {
    const mark = MARK_TOKENS[token.type.replace(/_(open|close)$/, '')];
    if (mark) marks.set(mark, (marks.get(mark) ?? 0) + (token.nesting > 0 ? 1 : -1));
    else if (token.type === 'link_open') links.push(token.attrGet('href') ?? '');
    else if (token.type === 'link_close') links.pop();
    else if (token.type === 'text') push(token.content);
    else if (token.type === 'code_inline') push(token.content, { code: true });
    else if (token.type === 'softbreak' || token.type === 'hardbreak') push('\n');
    else if (token.type === 'image') push(token.content);
  }
  return mergeRuns(runs);
}

const sameMarks = (a: TextRun, b: TextRun) =>
  (['bold', 'italic', 'underline', 'strike', 'highlight', 'code', 'link'] as const).every((key) => a[key] === b[key]);

function mergeRuns(runs: TextRun[]): TextRun[] {
  const merged: TextRun[] = [];
  for (const run of runs) {
    const last = merged[merged.length - 1];
    if (last && sameMarks(last, run)) last.text += run.text;
    else merged.push({ ...run });
  }
  return merged;
}

/** The note's markdown as blocks; never throws on odd input, which markdown reads as text. */
export function readNoteBlocks(markdown: string): NoteBlock[] {
  const tokens = reader.parse(markdown, {});
  const root: NoteBlock[] = [];
  // Where the next block goes: the document, a list item or a quotation.
  const targets: NoteBlock[][] = [root];
  const lists: Extract<NoteBlock, { kind: 'list' }>[] = [];
  let row: TextRun[][] | null = null;
  const target = () => targets[targets.length - 1];

  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    switch (token.type) {
      case 'heading_open':
        target().push({ kind: 'heading', level: Number(token.tag.slice(1)), runs: inlineRuns(tokens[i + 1].children ?? []) });
        i += 2;
        break;
      case 'paragraph_open':
        target().push({ kind: 'paragraph', runs: inlineRuns(tokens[i + 1].children ?? []) });
        i += 2;
        break;
      case 'bullet_list_open':
      case 'ordered_list_open': {
        const list: Extract<NoteBlock, { kind: 'list' }> = {
          kind: 'list',
          ordered: token.type === 'ordered_list_open',
          start: Number(token.attrGet('start') ?? 1),
          items: [],
        };
        target().push(list);
        lists.push(list);
        break;
      }
      case 'bullet_list_close':
      case 'ordered_list_close':
        lists.pop();
        break;
      case 'list_item_open': {
        const item: NoteBlock[] = [];
        lists[lists.length - 1].items.push(item);
        targets.push(item);
        break;
      }
      case 'blockquote_open': {
        const quote: NoteBlock = { kind: 'quote', blocks: [] };
        target().push(quote);
        targets.push(quote.blocks);
        break;
      }
      case 'list_item_close':
      case 'blockquote_close':
        targets.pop();
        break;
      case 'fence':
      case 'code_block':
        target().push({ kind: 'code', text: token.content.replace(/\n$/, '') });
        break;
      case 'hr':
        target().push({ kind: 'rule' });
        break;
      // A table reads as one line per row, its cells divided by a bar.
      case 'tr_open':
        row = [];
        break;
      case 'inline':
        if (row) row.push(inlineRuns(token.children ?? []));
        break;
      case 'tr_close':
        if (row) target().push({ kind: 'paragraph', runs: mergeRuns(row.flatMap((cell, index) => (index === 0 ? cell : [{ text: ' | ' }, ...cell]))) });
        row = null;
        break;
    }
  }
  return root;
}

export const runsText = (runs: readonly TextRun[]): string => runs.map((run) => run.text).join('');
