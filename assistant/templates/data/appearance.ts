/** Emojis a new template draws from; single code points, so the service's 10-unit limit always holds. */
export const TEMPLATE_EMOJIS = [
  '\u{1F4DD}', '\u{1F4A1}', '\u{1F3AF}', '\u{1F4CA}', '\u{1F525}', '\u{2B50}', '\u{1F680}', '\u{1F4BC}',
  '\u{1F389}', '\u{1F4C8}', '\u{26A1}', '\u{1F31F}', '\u{1F465}', '\u{1F4AC}', '\u{1F4CB}', '\u{2705}',
] as const;

/** The icon picker's emojis; kept apart from the random pool so either can change alone. */
export const COMMON_EMOJIS = [
  '\u{1F4DD}', '\u{1F4A1}', '\u{1F3AF}', '\u{1F4CA}', '\u{1F525}', '\u{2B50}', '\u{1F680}', '\u{1F4BC}',
  '\u{1F389}', '\u{1F4C8}', '\u{26A1}', '\u{1F31F}', '\u{1F465}', '\u{1F4AC}', '\u{1F4CB}', '\u{2705}',
] as const;

/** Stored in the template's `color` exactly as written here. */
export const TEMPLATE_COLORS = [
  '#6c757d', '#dc3545', '#ffc107', '#28a745', '#007bff', '#6f42c1',
  '#17a2b8', '#fd7e14', '#e83e8c', '#32cd32', '#20c997', '#6610f2',
] as const;

export function getRandomElement<T>(list: readonly T[], random: () => number = Math.random): T {
  return list[Math.floor(random() * list.length)];
}

export const getRandomEmoji = (random?: () => number): string => getRandomElement(TEMPLATE_EMOJIS, random);
export const getRandomColor = (random?: () => number): string => getRandomElement(TEMPLATE_COLORS, random);
