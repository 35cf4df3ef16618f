import { readNoteBlocks, type NoteBlock, type TextRun } from './note-blocks';

const BULLET = '\u2022';
const RULE = '\u2014'.repeat(10);
const INDENT = '   ';

/** A link shows its address after the text unless the text already is the address. */
function runText(run: TextRun): string {
  if (!run.link) return run.text;
  const bare = run.link.replace(/^(https?:\/\/|mailto:)/i, '');
  return run.text === run.link || run.text === bare ? run.text : `${run.text} (${run.link})`;
}

const inlineText = (runs: readonly TextRun[]): string => runs.map(runText).join('');

const indentLines = (text: string, first: string, rest: string): string =>
  text
    .split('\n')
    .map((line, index) => (index === 0 ? first : rest) + line)
    .join('\n');

function blockText(block: NoteBlock): string {
  switch (block.kind) {
    case 'heading':
    case 'paragraph':
      return inlineText(block.runs);
    case 'code':
      return block.text;
    case 'rule':
      return RULE;
    case 'quote':
      return indentLines(blocksText(block.blocks), '> ', '> ');
    case 'list':
      // List items stand on consecutive lines, as the editor shows them.
      return block.items
        .map((item, index) => {
          const marker = block.ordered ? `${block.start + index}. ` : `${BULLET} `;
          return indentLines(item.map(blockText).join('\n'), marker, INDENT);
        })
        .join('\n');
  }
}

const blocksText = (blocks: readonly NoteBlock[]): string => blocks.map(blockText).join('\n\n');

/** The note as the user reads it in the editor, without markdown's marks, escapes or entities. */
export function noteToPlainText(markdown: string): string {
  return blocksText(readNoteBlocks(markdown));
}
