import type { TFunction } from 'i18next';

interface WithLanguage {
  language?: string | null;
}

const isChosen = (value: string | null | undefined): value is string => !!value && value !== 'auto';

/** The setting wins; else the newest transcription's language; else the service decides. */
export function summaryLanguageFor(setting: string | null | undefined, newestFirst: readonly WithLanguage[]): string {
  if (isChosen(setting)) return setting;
  const spoken = newestFirst[0]?.language;
  return isChosen(spoken) ? spoken : 'auto';
}

/** A note still carrying no title of its own is titled by the service along with the summary. */
export function wantsGeneratedTitle(title: string, t: TFunction): boolean {
  const trimmed = title.trim();
  return trimmed === '' || trimmed === t('notes.form.defaultTitle');
}
