/** One edit of a text: `remove` characters at `at` replaced by `insert`. */
export interface TextSplice {
  at: number;
  remove: number;
  insert: string;
}

/** Applies `splice` to `text`; null where it does not fit in it. */
export function applySplice(text: string, splice: TextSplice): string | null {
  const { at, remove, insert } = splice;
  if (!Number.isInteger(at) || !Number.isInteger(remove) || at < 0 || remove < 0 || at + remove > text.length) return null;
  return text.slice(0, at) + insert + text.slice(at + remove);
}

/** The one splice that makes `after` of `before`: what lies between their common start and end. */
export function diffTexts(before: string, after: string): TextSplice {
  const most = Math.min(before.length, after.length);
  let start = 0;
  while (start < most && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  let end = 0;
  while (end < most - start && before.charCodeAt(before.length - 1 - end) === after.charCodeAt(after.length - 1 - end)) end++;
  return { at: start, remove: before.length - start - end, insert: after.slice(start, after.length - end) };
}
