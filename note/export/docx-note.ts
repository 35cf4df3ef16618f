import { BorderStyle, ExternalHyperlink, HeadingLevel, Paragraph, TextRun, type ParagraphChild } from 'docx';
import { readNoteBlocks, type NoteBlock, type TextRun as NoteRun } from './note-blocks';

const HEADINGS = [HeadingLevel.HEADING_1, HeadingLevel.HEADING_2, HeadingLevel.HEADING_3, HeadingLevel.HEADING_4, HeadingLevel.HEADING_5, HeadingLevel.HEADING_6];
// Twentieths of a point: one list level, and the hanging number of a numbered item.
const LEVEL_INDENT = 360;
const CODE_FONT = 'Courier New';

/** A run's line breaks become Word breaks; a link wraps its runs in a hyperlink. */
function wordRuns(run: NoteRun): TextRun[] {
  return run.text.split('\n').map(
    (text, index) =>
      new TextRun({
        text,
        break: index > 0 ? 1 : undefined,
        bold: run.bold,
        italics: run.italic,
        underline: run.underline ? {} : undefined,
        strike: run.strike,
        highlight: run.highlight ? 'yellow' : undefined,
        font: run.code ? CODE_FONT : undefined,
        style: run.link ? 'Hyperlink' : undefined,
      }),
  );
}

function wordChildren(runs: readonly NoteRun[], prefix = ''): ParagraphChild[] {
  const children: ParagraphChild[] = prefix ? [new TextRun(prefix)] : [];
  for (const run of runs) {
    if (run.link) children.push(new ExternalHyperlink({ link: run.link, children: wordRuns(run) }));
    else children.push(...wordRuns(run));
  }
  return children;
}

interface Place {
  depth: number;
  quote: boolean;
}

function blockParagraphs(block: NoteBlock, place: Place): Paragraph[] {
  const indent = place.depth > 0 || place.quote ? { left: LEVEL_INDENT * (place.depth + (place.quote ? 1 : 0)) } : undefined;
  switch (block.kind) {
    case 'heading':
      return [new Paragraph({ heading: HEADINGS[block.level - 1], children: wordChildren(block.runs) })];
    case 'paragraph':
      return [new Paragraph({ indent, children: wordChildren(block.runs) })];
    case 'code':
      return [new Paragraph({ indent, children: wordRuns({ text: block.text, code: true }) })];
    case 'rule':
      return [new Paragraph({ border: { bottom: { style: BorderStyle.SINGLE, size: 6, color: 'CCCCCC', space: 1 } }, children: [] })];
    case 'quote':
      return block.blocks.flatMap((inner) => blockParagraphs(inner, { ...place, quote: true }));
    case 'list':
      return block.items.flatMap((item, index) =>
        item.flatMap((inner, position) => {
          const first = position === 0 && (inner.kind === 'paragraph' || inner.kind === 'heading');
          if (!first) return blockParagraphs(inner, { ...place, depth: place.depth + 1 });
          const runs = inner.runs;
          if (!block.ordered) return [new Paragraph({ bullet: { level: Math.min(place.depth, 8) }, children: wordChildren(runs) })];
          // The number is written out, so every reader shows the number the user typed.
          const left = LEVEL_INDENT * (place.depth + 1);
          return [new Paragraph({ indent: { left, hanging: LEVEL_INDENT }, children: wordChildren(runs, `${block.start + index}.\t`) })];
        }),
      );
  }
}

/** The note's paragraphs as the editor shows them: headings, lists, quotations and marked text. */
export const markdownToParagraphs = (markdown: string): Paragraph[] =>
  readNoteBlocks(markdown).flatMap((block) => blockParagraphs(block, { depth: 0, quote: false }));
