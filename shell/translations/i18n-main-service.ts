import { DEFAULT_LANGUAGE, enTranslation, ruTranslation, type TranslationTree } from '../../i18n';

/** One text tree per language code. */
export type TranslationTables = Readonly<Record<string, TranslationTree>>;

export const translations: TranslationTables = { en: enTranslation, ru: ruTranslation };

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

/**
 * The background process's own lookup: dotted keys, "{{name}}" placeholders,
 * no plural forms and no language detection. A lookup never fails: a key
 * that names no text comes back unchanged.
 */
export class I18nMainService {
  constructor(
    private readonly tables: TranslationTables = translations,
    private readonly defaultLanguage: string = DEFAULT_LANGUAGE,
  ) {}

  t(key: string, language?: string | null, variables?: Readonly<Record<string, unknown>>): string {
    const tree = (language != null && Object.hasOwn(this.tables, language) ? this.tables[language] : undefined)
      ?? this.tables[this.defaultLanguage];
    let value: unknown = tree;
    for (const part of key.split('.')) {
      // Own keys only, so that names like "constructor" never reach the prototype.
      if (!value || typeof value !== 'object' || !Object.hasOwn(value, part)) return key;
      value = (value as Record<string, unknown>)[part];
    }
    if (typeof value !== 'string') return key;
    if (!variables) return value;
    return value.replace(PLACEHOLDER, (placeholder, name: string) =>
      Object.hasOwn(variables, name) && variables[name] !== undefined ? String(variables[name]) : placeholder,
    );
  }
}

export const i18nMainService = new I18nMainService();
