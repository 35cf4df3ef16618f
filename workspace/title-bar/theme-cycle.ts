export const THEME_CYCLE = ['light', 'dark'] as const;

export const THEME_ICON: Readonly<Record<string, string>> = { light: 'sun', dark: 'moonStars', auto: 'sunHorizon' };

export const themeIconFor = (scheme: string): string =>
  Object.prototype.hasOwnProperty.call(THEME_ICON, scheme) ? THEME_ICON[scheme] : 'sun';

/** The step after `scheme`; a scheme outside the cycle counts as standing before its first entry. */
export function nextThemeScheme(scheme: string): (typeof THEME_CYCLE)[number] {
  const index = (THEME_CYCLE as readonly string[]).indexOf(scheme);
  return THEME_CYCLE[(index + 1) % THEME_CYCLE.length];
}
