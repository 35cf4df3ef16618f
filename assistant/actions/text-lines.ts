export const MAX_VISIBLE_LINES = 2;
export const LINE_HEIGHT = 40;
/** From a line's completion to the next line. */
export const NEXT_LINE_DELAY_MS = 100;
/** From the start of a line's leaving to its removal. */
export const LEAVE_MS = 300;

export interface AnimatedTextLine {
  id: number;
  text: string;
  status: 'loading' | 'completed';
  fadeOut: boolean;
}

/** The first text stays first; the others follow in a random order that then repeats. */
export function displayOrder(texts: readonly string[], random: () => number = Math.random): string[] {
  const rest = texts.slice(1);
  for (let i = rest.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  return texts.length ? [texts[0], ...rest] : [];
}

/** Top offset of each line: leaving lines keep their slot, the others close up beneath them. */
export function lineTops(lines: readonly AnimatedTextLine[]): number[] {
  let staying = 0;
  return lines.map((line, position) => {
    if (line.fadeOut) return LINE_HEIGHT * position;
    const top = LINE_HEIGHT * staying;
    staying += 1;
    return top;
  });
}
