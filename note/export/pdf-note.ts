import type { Content, ContentText, Decoration } from 'pdfmake/interfaces';
import { readNoteBlocks, type NoteBlock, type TextRun } from './note-blocks';

// The print page's colours for links, code, highlight and quotations.
const LINK_COLOUR = '#0b66c3';
const CODE_SHADE = '#f3f3f3';
const HIGHLIGHT = '#fff3a3';
const QUOTE_COLOUR = '#555555';
const RULE_COLOUR = '#cccccc';
// A4 width less the two page margins, in points.
const TEXT_WIDTH = 595.28 - 2 * 51;

const HEADER_STYLES = ['header1', 'header2', 'header3', 'header3', 'header3', 'header3'];

function inline(run: TextRun): ContentText {
  const decoration: Decoration[] = [];
  if (run.underline || run.link) decoration.push('underline');
  if (run.strike) decoration.push('lineThrough');
  const node: ContentText = { text: run.text };
  if (run.bold) node.bold = true;
  if (run.italic) node.italics = true;
  if (decoration.length > 0) node.decoration = decoration.length === 1 ? decoration[0] : decoration;
  if (run.highlight) node.background = HIGHLIGHT;
  if (run.code) node.background = CODE_SHADE;
  if (run.link) Object.assign(node, { link: run.link, color: LINK_COLOUR });
  return node;
}

const inlines = (runs: readonly TextRun[]): ContentText[] => runs.map(inline);

/** Inside a list the items carry no paragraph spacing of their own; the list has it. */
function blockContent(block: NoteBlock, inList: boolean): Content {
  const style = inList ? {} : { style: 'para' };
  switch (block.kind) {
    case 'heading':
      return { text: inlines(block.runs), style: HEADER_STYLES[block.level - 1] };
    case 'paragraph':
      return { text: inlines(block.runs), ...style };
    case 'code':
      return { text: block.text, background: CODE_SHADE, preserveLeadingSpaces: true, ...style };
    case 'rule':
      return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: TEXT_WIDTH, y2: 0, lineWidth: 0.5, lineColor: RULE_COLOUR }], margin: [0, 4, 0, 8] };
    case 'quote':
      return { stack: block.blocks.map((inner) => blockContent(inner, inList)), color: QUOTE_COLOUR, margin: [12, 0, 0, inList ? 0 : 6] };
    case 'list': {
      const items = block.items.map((item): Content => (item.length === 1 ? blockContent(item[0], true) : { stack: item.map((inner) => blockContent(inner, true)) }));
      return block.ordered ? { ol: items, start: block.start, ...style } : { ul: items, ...style };
    }
  }
}

/** The note's content nodes as the editor shows the note: headings, lists, quotations, marked text. */
export function markdownToContent(markdown: string): Content[] {
  return readNoteBlocks(markdown).map((block) => blockContent(block, false));
}
