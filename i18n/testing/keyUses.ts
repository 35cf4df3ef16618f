// Finds the translation keys that source code uses, so a check can hold them
// against the resources. Reads the code's syntax tree, so comments and
// look-alike strings elsewhere are not mistaken for keys.
import ts from 'typescript';
import { hasGroup, hasText } from '../keys';
import type { TranslationTree } from '../index';

export interface KeyUse {
  file: string;
  line: number;
  /** The key, or for a key built from a value, the text before the value. */
  key: string;
  /** A template such as `billing.denied.${code}`; `key` holds its prefix. */
  built: boolean;
  /** A template that is not one prefix and one value (it cannot be checked). */
  unsupported?: boolean;
  /** Asked for as a group (`returnObjects: true`). */
  asGroup: boolean;
}

/** Keys built from a value: the prefix, and every value the code can produce. */
export interface KeyFamily {
  prefix: string;
  values: readonly string[];
}

const KEY_SHAPE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
const PREFIX_SHAPE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)*\.$/;

/**
 * Uses found: calls of `t` (plain or as a method: `i18n.t`, `i18next.t`),
 * `i18nKey` attributes and properties, string values of properties or
 * variables named `…Key`, and the string values of tables named `…Keys`
 * (`INVITE_ERROR_KEYS`), these last two when their first segment is a
 * namespace.
 */
export function findKeyUses(file: string, source: string, namespaces: ReadonlySet<string>): KeyUse[] {
  const kind = /\.[cm]?[jt]sx$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const uses: KeyUse[] = [];
  const lineOf = (node: ts.Node) => sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;

  const take = (expr: ts.Expression | undefined, asGroup: boolean, byName: boolean) => {
    if (!expr) return;
    if (ts.isParenthesizedExpression(expr)) return take(expr.expression, asGroup, byName);
    if (ts.isConditionalExpression(expr)) {
      take(expr.whenTrue, asGroup, byName);
      return take(expr.whenFalse, asGroup, byName);
    }
    if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) {
      const key = expr.text;
      if (!KEY_SHAPE.test(key)) return;
      if (byName && !namespaces.has(key.split('.')[0])) return;
      uses.push({ file, line: lineOf(expr), key, built: false, asGroup });
    } else if (ts.isTemplateExpression(expr) && !byName) {
      // Only translate calls and i18nKey build keys; elsewhere a template under
      // a `…Key` name may as well be a cache or storage key.
      const prefix = expr.head.text;
      const simple = expr.templateSpans.length === 1 && expr.templateSpans[0].literal.text === '' && PREFIX_SHAPE.test(prefix);
      uses.push({ file, line: lineOf(expr), key: prefix, built: true, unsupported: !simple, asGroup });
    }
  };

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isTranslateCallee(node.expression)) {
      take(node.arguments[0], asksForGroup(node.arguments[1]), false);
    } else if (ts.isJsxAttribute(node) && node.name.getText(sf) === 'i18nKey' && node.initializer) {
      const init = node.initializer;
      take(ts.isJsxExpression(init) ? init.expression : init, false, false);
    } else if (ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node)) {
      const name = propertyName(node.name);
      if (name === 'i18nKey') take(node.initializer, false, false);
      else if (name && /key$/i.test(name)) take(node.initializer, false, true);
      else if (name && /keys$/i.test(name)) valuesOf(node.initializer).forEach((v) => take(v, false, true));
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return uses;
}

/** The values of a table: object values and array elements, at any depth. */
function valuesOf(expr: ts.Expression | undefined): ts.Expression[] {
  if (!expr) return [];
  if (ts.isAsExpression(expr) || ts.isSatisfiesExpression(expr) || ts.isParenthesizedExpression(expr)) return valuesOf(expr.expression);
  if (ts.isArrayLiteralExpression(expr)) return expr.elements.flatMap(valuesOf);
  if (ts.isObjectLiteralExpression(expr)) {
    return expr.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? valuesOf(p.initializer) : []));
  }
  return [expr];
}

function isTranslateCallee(callee: ts.Expression): boolean {
  if (ts.isIdentifier(callee)) return callee.text === 't';
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 't';
}

function asksForGroup(options: ts.Expression | undefined): boolean {
  if (!options || !ts.isObjectLiteralExpression(options)) return false;
  return options.properties.some(
    (p) => ts.isPropertyAssignment(p) && propertyName(p.name) === 'returnObjects' && p.initializer.kind === ts.SyntaxKind.TrueKeyword,
  );
}

function propertyName(name: ts.Node): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

/**
 * The problems of the uses against the trees of every language: a key that a
 * language lacks, a built key whose prefix no family covers, a template that
 * cannot be checked. Keys listed in `servedByDefault` are allowed to be absent
 * (their calls give a default text).
 */
export function checkKeyUses(
  uses: readonly KeyUse[],
  trees: Readonly<Record<string, TranslationTree>>,
  families: readonly KeyFamily[],
  servedByDefault: readonly string[] = [],
): string[] {
  const problems: string[] = [];
  for (const use of uses) {
    const where = `${use.file}:${use.line}`;
    if (use.unsupported) {
      problems.push(`${where}: key built as \`${use.key}…\` is not one prefix and one value; write it so or list its keys`);
      continue;
    }
    if (use.built) {
      if (!families.some((f) => f.prefix === use.key)) problems.push(`${where}: no key family covers the prefix "${use.key}"`);
      continue;
    }
    if (servedByDefault.includes(use.key)) continue;
    for (const [lang, tree] of Object.entries(trees)) {
      const found = hasText(tree, use.key) || (use.asGroup && hasGroup(tree, use.key));
      if (!found) problems.push(`${where}: "${use.key}" is missing in ${lang}`);
    }
  }
  return problems;
}

/** Every key of every family that a language lacks. */
export function checkFamilies(families: readonly KeyFamily[], trees: Readonly<Record<string, TranslationTree>>): string[] {
  const problems: string[] = [];
  for (const family of families) {
    for (const value of family.values) {
      for (const [lang, tree] of Object.entries(trees)) {
        if (!hasText(tree, family.prefix + value)) problems.push(`family key "${family.prefix}${value}" is missing in ${lang}`);
      }
    }
  }
  return problems;
}
