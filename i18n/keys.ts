// Key helpers over a text tree, shared by the checks of the resources.
import type { TranslationTree } from './index';

export const PLURAL_SUFFIXES = ['_zero', '_one', '_few', '_many', '_other'] as const;

/** Every text of the tree by its dotted key, in the order of the tree. */
export function flattenTree(tree: TranslationTree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') out.set(key, value);
    else for (const [k, v] of flattenTree(value, key)) out.set(k, v);
  }
  return out;
}

/** The key without its plural suffix, and the suffix ("" for a bare key). */
export function splitPluralSuffix(key: string): { base: string; suffix: string } {
  const suffix = PLURAL_SUFFIXES.find((s) => key.endsWith(s)) ?? '';
  return { base: suffix ? key.slice(0, -suffix.length) : key, suffix };
}

/** The names of the {{placeholders}} of a text, sorted and without repeats. */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(/\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g)].map((m) => m[1]))].sort();
}

/** Whether the key names a text, plain or through its plural forms. */
export function hasText(tree: TranslationTree, key: string): boolean {
  const names = key.split('.');
  const last = names.pop() as string;
  const group = lookup(tree, names);
  if (typeof group !== 'object') return false;
  return [last, ...PLURAL_SUFFIXES.map((s) => last + s)].some((n) => Object.hasOwn(group, n) && typeof group[n] === 'string');
}

/** Whether the key names a group of texts. */
export function hasGroup(tree: TranslationTree, key: string): boolean {
  return typeof lookup(tree, key.split('.')) === 'object';
}

function lookup(tree: TranslationTree, names: string[]): string | TranslationTree | undefined {
  let node: string | TranslationTree | undefined = tree;
  for (const name of names) {
    if (typeof node !== 'object' || !Object.hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return node;
}
