import type { TextLanguage } from './user-language';

/** The seeded releases' notes in both languages; the state holds the Russian ones. */
export const SEED_RELEASE_NOTES: Record<string, Record<TextLanguage, string>> = {
  '2.4.1': {
    ru: '- Быстрее загрузка записей\n- Имена говорящих в экспорте\n- Исправления',
    en: '- Faster uploads\n- Speaker names in exports\n- Fixes',
  },
  '2.4.0': {
    ru: '- AI-чат по заметке\n- Распознавание встреч в большем числе приложений',
    en: '- AI chat about a note\n- Meeting detection for more apps',
  },
  '2.3.0': {
    ru: '- Редактор шаблонов\n- Тёмная тема',
    en: '- Templates editor\n- Dark theme',
  },
};

/**
 * Notes in the reader's language. Only a seeded release still carrying its seeded text is
 * translated: notes a test set through the controls are answered as they were set.
 */
export function releaseNotesIn(version: string, notes: string, language: TextLanguage): string {
  const seeded = SEED_RELEASE_NOTES[version];
  return seeded && notes === seeded.ru ? seeded[language] : notes;
}
