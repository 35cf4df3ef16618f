// The two languages hold the same tree, plural forms aside, with the same
// placeholders in every pair.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { flattenTree, placeholdersOf, splitPluralSuffix } from './keys';
import { DEFAULT_LANGUAGE, enTranslation, resources, ruTranslation, SUPPORTED_LANGUAGES } from './index';

const NAMESPACES = [
  'notFound', 'greeting', 'auth', 'settings', 'permissions', 'recording', 'home', 'upload', 'notes',
  'folders', 'updates', 'releaseNotes', 'titleBar', 'search', 'common', 'files', 'transcription',
  'notifications', 'tray', 'error', 'templates', 'summary', 'share', 'chat', 'supportChat', 'export', 'billing',
];
const RUSSIAN_ONLY_FORMS = ['_few', '_many'];

const en = flattenTree(enTranslation);
const ru = flattenTree(ruTranslation);

/** Base keys in tree order, each with the suffixes of its texts. */
function forms(texts: Map<string, string>): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const key of texts.keys()) {
    const { base, suffix } = splitPluralSuffix(key);
    out.set(base, [...(out.get(base) ?? []), suffix]);
  }
  return out;
}
const enForms = forms(en);
const ruForms = forms(ru);

describe('translation resources', () => {
  it('hold the 27 namespaces in tree order, Russian by default', () => {
    expect(Object.keys(enTranslation)).toEqual(NAMESPACES);
    expect(Object.keys(ruTranslation)).toEqual(NAMESPACES);
    expect(DEFAULT_LANGUAGE).toBe('ru');
    expect([...SUPPORTED_LANGUAGES].sort()).toEqual(['en', 'ru']);
    expect(resources.ru.translation).toBe(ruTranslation);
    expect(resources.en.translation).toBe(enTranslation);
  });

  it('have the same keys in the same order, Russian adding only the few and many forms', () => {
    expect([...ruForms.keys()]).toEqual([...enForms.keys()]);
    for (const [base, enSuffixes] of enForms) {
      const ruSuffixes = ruForms.get(base) ?? [];
      expect(ruSuffixes.filter((s) => !RUSSIAN_ONLY_FORMS.includes(s)), base).toEqual(enSuffixes);
      if (enSuffixes.includes('_one') && enSuffixes.includes('_other')) {
        expect(ruSuffixes, base).toEqual(['_one', '_few', '_many', '_other']);
      }
    }
  });

  it('use the same placeholders in every pair; plural forms differ only by the count', () => {
    for (const [base, enSuffixes] of enForms) {
      const all = [...enSuffixes.map((s) => en.get(base + s)), ...(ruForms.get(base) ?? []).map((s) => ru.get(base + s))];
      const named = all.map((text) => placeholdersOf(text ?? '').filter((p) => p !== 'count'));
      for (const n of named) expect(n, base).toEqual(named[0]);
      if (enSuffixes.length === 1 && enSuffixes[0] === '') {
        expect(placeholdersOf(ru.get(base) ?? ''), base).toEqual(placeholdersOf(en.get(base) ?? ''));
      }
    }
  });

  it('show the number in every Russian form but zero, since "one" also covers 21, 31 and so on', () => {
    for (const [key, text] of ru) {
      const { suffix } = splitPluralSuffix(key);
      if (suffix && suffix !== '_zero') expect(text, key).toContain('{{count}}');
    }
  });

  it('hold texts only: not empty, no stray spaces at either end, names of the key syntax', () => {
    for (const [key, text] of [...en, ...ru]) {
      expect(text.trim(), key).toBe(text);
      expect(text.length, key).toBeGreaterThan(0);
      for (const name of splitPluralSuffix(key).base.split('.')) expect(name, key).toMatch(/^([a-z][A-Za-z0-9]*|[A-Z][A-Z0-9_]*)$/);
    }
  });

  it('are pure data: the modules of the trees import only each other', () => {
    const here = fileURLToPath(new URL('.', import.meta.url));
    const files = ['index.ts', ...['en', 'ru'].flatMap((lang) => readdirSync(here + lang).map((f) => `${lang}/${f}`))];
    for (const file of files) {
      const imports = [...readFileSync(here + file, 'utf8').matchAll(/\bfrom\s+'([^']+)'/g)].map((m) => m[1]);
      for (const spec of imports) expect(spec, file).toMatch(/^\.\/[A-Za-z]+$/);
    }
  });
});
