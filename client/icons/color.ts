export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const HEX_PREFIX = /^[0-9a-f]+/i;
const THREE_NUMBERS = /(\d+)[\s,]+(\d+)[\s,]+(\d+)/;

/** Reads "#rgb", "#rrggbb" or the first three numbers of a text such as "rgb(255, 28, 0)". */
export function resolveRgb(input: string, fallback: Rgb): Rgb {
  const text = (input ?? '').trim();
  if (text.startsWith('#')) {
    let hex = text.slice(1);
    if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
    const digits = HEX_PREFIX.exec(hex)?.[0];
    if (!digits) return fallback;
    const value = parseInt(digits, 16);
    // Division keeps the bits right for texts longer than six digits, past 32-bit range.
    const byte = (shift: number) => Math.floor(value / 2 ** shift) % 256;
    return { r: byte(16), g: byte(8), b: byte(0) };
  }
  const match = THREE_NUMBERS.exec(text);
  if (!match) return fallback;
  return { r: Number(match[1]), g: Number(match[2]), b: Number(match[3]) };
}
