// Every translation key that the code uses exists in both languages, so a
// screen added with a missing text fails here.
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkFamilies, checkKeyUses, findKeyUses, type KeyFamily, type KeyUse } from './testing/keyUses';
import { enTranslation, ruTranslation, type TranslationTree } from './index';

/**
 * Walks the source folders, passes the text of each file to `findKeyUses` and expects
 * `checkKeyUses` to return an empty list of problems. The values of a built key cannot be read
 * from its template, so `FAMILIES` lists them by hand and `checkFamilies` looks up each
 * combination. The second suite runs the same `scan` over a temporary folder with planted
 * mistakes, which shows that the empty list of the first suite does not come from a scanner that
 * finds nothing.
 */
const REPO = fileURLToPath(new URL('..', import.meta.url));
/**
 * Only these folders are scanned: a new top-level folder with screens must be added here before
 * its keys are checked.
 */
const SOURCE_FOLDERS = ['client', 'recording', 'workspace', 'note', 'assistant', 'account', 'capture', 'shell'];
const TREES: Record<string, TranslationTree> = { en: enTranslation, ru: ruTranslation };
/**
 * Taken from the English tree alone. It filters strings found by the name of their property or
 * variable: `storageKey = 'venno.postLoginRedirect'` looks like a key, but `venno` is no
 * namespace, so it is passed over.
 */
const NAMESPACES = new Set(Object.keys(enTranslation));

/** Keys that code builds from a value, with every value the code can produce. */
const FAMILIES: KeyFamily[] = [
  { prefix: 'billing.denied.', values: ['NO_MINUTES', 'ACCOUNT_FROZEN', 'TRANSCRIPTION_IN_PROGRESS'] },
  { prefix: 'settings.groups.', values: ['general', 'notifications', 'language', 'api', 'telegram', 'subscription', 'referrals', 'usage', 'danger'] },
  { prefix: 'settings.subscription.payments.statuses.', values: ['PENDING', 'APPROVED', 'REFUNDED', 'REFUNDED_PARTIALLY', 'FAILED', 'EXPIRED'] },
  { prefix: 'settings.usage.source.', values: ['recording', 'upload', 'link'] },
  { prefix: 'settings.general.theme.', values: ['light', 'dark', 'system'] },
  { prefix: 'settings.general.trayIcon.', values: ['default', 'white'] },
  { prefix: 'settings.feedback.category.', values: ['account', 'chat', 'integrations', 'notes', 'settings', 'transcript', 'other'] },
  { prefix: 'settings.feedback.type.', values: ['problem', 'feature'] },
  { prefix: 'settings.referrals.stats.', values: ['invited', 'subscribed', 'freeDays'] },
  { prefix: 'settings.referrals.steps.', values: ['share', 'join', 'reward'] },
  { prefix: 'greeting.', values: ['morning', 'afternoon', 'evening', 'night'] },
  { prefix: 'export.saveFailedCause.', values: ['noSpace', 'noAccess', 'incomplete', 'unknown'] },
  // A group the cloud service sends that has no text is labelled by its own name (the call's default).
  { prefix: 'templates.groups.', values: ['myTemplates', 'recruiting', 'team', 'vc', 'commercial', 'archived', 'other'] },
];

/** Keys with no text in either language, whose calls always give a default text. */
const SERVED_BY_DEFAULT = ['transcription.failedToStop', 'summary.auto'];

/**
 * Both patterns are needed, because `menu.test.ts` matches `SOURCE_FILE` as well. So does a
 * `.d.ts` file, which is why `sourceFiles` tests for that ending separately.
 */
const TEST_FILE = /\.(test|spec)\.[cm]?[jt]sx?$/;
const SOURCE_FILE = /\.[cm]?[jt]sx?$/;

function sourceFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    // A folder that cannot be listed counts as empty. The fixture test relies on this: it scans
    // `client` without creating it.
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'dist' ? [] : sourceFiles(path);
    const code = SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) && !entry.name.endsWith('.d.ts');
    return code ? [path] : [];
  });
}

/**
 * Paths are made relative to `root`, so a problem reads the same wherever the root lies, which the
 * fixture needs for its randomly named temporary folder.
 */
function scan(root: string, folders: readonly string[]): KeyUse[] {
  return folders.flatMap((folder) =>
    sourceFiles(join(root, folder)).flatMap((file) => findKeyUses(relative(root, file), readFileSync(file, 'utf8'), NAMESPACES)),
  );
}

describe('translation keys used by the code', () => {
  it('every key family exists in both languages', () => {
    // Looks up every listed value in each tree, whether or not the code uses it now: the four
    // `greeting.` values alone make eight lookups.
    expect(checkFamilies(FAMILIES, TREES)).toEqual([]);
  });

  it('keys served by their default text have no entry, so the default shows in both languages', () => {
    // Two problems mean one per language. The list of default-served keys is left out of the call
    // on purpose, since passing it would skip the lookup. Adding a text in only one language
    // brings the count to one and fails the test.
    for (const key of SERVED_BY_DEFAULT) expect(checkKeyUses([{ file: '-', line: 0, key, built: false, asGroup: false }], TREES, [])).toHaveLength(2);
  });

  it('every key the source folders use exists in both languages', () => {
    // Guards the next check against passing on nothing: if `REPO` pointed to a wrong place, no
    // files would be found and the list of problems would be empty too.
    expect(SOURCE_FOLDERS.flatMap((f) => sourceFiles(join(REPO, f))).length).toBeGreaterThan(0);
    expect(checkKeyUses(scan(REPO, SOURCE_FOLDERS), TREES, FAMILIES, SERVED_BY_DEFAULT)).toEqual([]);
  });
});

describe('the key scanner on a fixture', () => {
  let root = '';
  // Runs after every test of this suite, including those that create no folder; `force` keeps an
  // already removed path from throwing.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Each array element of `Screen.tsx` is one line of the file, so its position is the number in
  // the expected problem: the `rows` element is the seventh and gives `:7:`. Inserting an element
  // shifts the numbers of all that follow.
  it('reports the missing and uncovered keys and nothing else', () => {
    root = mkdtempSync(join(tmpdir(), 'venno-keys-'));
    mkdirSync(join(root, 'note', 'page'), { recursive: true });
    mkdirSync(join(root, 'shell', 'tray'), { recursive: true });
    writeFileSync(
      join(root, 'note', 'page', 'Screen.tsx'),
      [
        "import { Trans, useTranslation } from 'react-i18next';",
        'export function Screen({ code, slug, x }: { code: string; slug: string; x: string }) {',
        '  const { t, i18n } = useTranslation();',
        '  // t(\'common.onlyInAComment\') is no use',
        '  const storageKey = \'venno.postLoginRedirect\';',
        '  const file = \'settings.json\';',
        '  const rows = [{ labelKey: \'settings.groups.general\' }, { labelKey: \'settings.groups.nowhere\' }];',
        '  return (',
        '    <div title={t("common.save")} data-x={storageKey + file + rows.length}>',
        "      {t('notes.folder.notesCount', { count: 3 })}",
        "      {t('notes.missingText')}",
        "      {i18n.t('upload.claimConfirm', { count: 1 })}",
        "      {t('summary.streaming', { returnObjects: true }) ? '' : ''}",
        "      {t('summary.streaming')}",
        "      {t('transcription.failedToStop', 'Failed to stop transcription')}",
        '      {t(`billing.denied.${code}`)}',
        '      {t(`settings.groups.${slug}`)}',
        '      {t(`unknown.family.${x}`)}',
        '      {t(`settings.${x}.title`)}',
        '      <Trans i18nKey="auth.terms.prefix" />',
        "      <Trans i18nKey={'auth.terms.gone'} />",
        '    </div>',
        '  );',
        '}',
      ].join('\n'),
    );
    // Here `t` is a plain parameter, recognised by its name alone. Only the first argument is
    // taken as a key, so `'en'` and `'ru'` play no part.
    writeFileSync(join(root, 'shell', 'tray', 'menu.ts'), "export const label = (t: (k: string, l: string) => string) => [t('tray.openApp', 'en'), t('tray.absent', 'ru')];\n");
    mkdirSync(join(root, 'account', 'referrals'), { recursive: true });
    // Covers tables found by a name ending in `KEYS`, with the `as const` wrapper removed first.
    // `report.pdf` has the shape of a key but no namespace in front, so it must not be reported.
    writeFileSync(
      join(root, 'account', 'referrals', 'inviteErrors.ts'),
      "export const INVITE_ERROR_KEYS = {\n  SELF_INVITE: 'settings.referrals.email.self',\n  OOPS: 'settings.referrals.email.oops',\n} as const;\nexport const FORMAT_KEYS = ['export.formatMd', 'report.pdf'];\n",
    );
    // Holds an absent key that must stay out of the result, because the file is excluded by its
    // name.
    writeFileSync(join(root, 'shell', 'tray', 'menu.test.ts'), "t('tray.notCheckedInTests');\n");

    const problems = checkKeyUses(scan(root, ['note', 'shell', 'client', 'account']), TREES, FAMILIES, SERVED_BY_DEFAULT);
    const screen = join('note', 'page', 'Screen.tsx');
    const menu = join('shell', 'tray', 'menu.ts');
    const table = join('account', 'referrals', 'inviteErrors.ts');
    expect(problems.sort()).toEqual(
      [
        `${screen}:7: "settings.groups.nowhere" is missing in en`,
        `${screen}:7: "settings.groups.nowhere" is missing in ru`,
        `${screen}:11: "notes.missingText" is missing in en`,
        `${screen}:11: "notes.missingText" is missing in ru`,
        `${screen}:14: "summary.streaming" is missing in en`,
        `${screen}:14: "summary.streaming" is missing in ru`,
        `${screen}:18: no key family covers the prefix "unknown.family."`,
        `${screen}:19: key built as \`settings.…\` is not one prefix and one value; write it so or list its keys`,
        `${screen}:21: "auth.terms.gone" is missing in en`,
        `${screen}:21: "auth.terms.gone" is missing in ru`,
        `${table}:3: "settings.referrals.email.oops" is missing in en`,
        `${table}:3: "settings.referrals.email.oops" is missing in ru`,
        `${menu}:1: "tray.absent" is missing in en`,
        `${menu}:1: "tray.absent" is missing in ru`,
      ].sort(),
    );
  });

  it('follows both branches of a choice between keys', () => {
    // The second key is misspelt on purpose and wrapped in parentheses, which the scanner must see
    // through. It is missing in two languages, hence two problems; the first key adds none.
    const uses = findKeyUses('b.tsx', "t(muted ? 'recording.unmuteMic' : ('recording.muteMik'));", NAMESPACES);
    expect(uses.map((u) => u.key)).toEqual(['recording.unmuteMic', 'recording.muteMik']);
    expect(checkKeyUses(uses, TREES, FAMILIES)).toHaveLength(2);
  });

  it('finds a key that only one language lacks', () => {
    const uses = findKeyUses('a.ts', "t('notes.folder.notesCount', { count: 2 });", NAMESPACES);
    // Replaces the Russian tree with an almost empty one, so the result does not depend on the
    // real Russian texts.
    const enOnly = { en: enTranslation, ru: { notes: { folder: {} } } };
    expect(checkKeyUses(uses, enOnly, FAMILIES)).toEqual(['a.ts:1: "notes.folder.notesCount" is missing in ru']);
  });
});
