/** The line reading that the Word and the fallback PDF writers share: headings and bullets only. */

export type MarkdownLine =
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'plain'; text: string };

const HEADING = /^(#{1,3})\s+(.*)$/s;
const BULLET = /^[-*]\s+(.*)$/s;

export function readMarkdownLine(line: string): MarkdownLine {
  const trimmed = line.replace(/\s+$/, '');
  const heading = HEADING.exec(trimmed);
  if (heading) return { kind: 'heading', level: heading[1].length as 1 | 2 | 3, text: heading[2] };
  const bullet = BULLET.exec(trimmed);
  if (bullet) return { kind: 'bullet', text: bullet[1] };
  return { kind: 'plain', text: trimmed };
}

export const splitLines = (text: string): string[] => text.replace(/\r\n/g, '\n').split('\n');
