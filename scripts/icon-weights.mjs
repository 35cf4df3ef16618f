// The icon package draws every glyph in six weights, and each glyph's module builds all six as it
// loads. The interface draws three (see `IconWeightName`), so the build keeps only those: half the
// glyph bytes the first page parses and builds.

/** The weights the interface draws; the glyph modules keep these entries and drop the others. */
export const KEPT_ICON_WEIGHTS = ['bold', 'fill', 'regular'];

const GLYPH_MODULE = /[\\/]@phosphor-icons[\\/]react[\\/]dist[\\/]defs[\\/][^\\/]+\.es\.js$/;
/** Each weight's entry of the module's `new Map([...])`, as the package writes them. */
const ENTRY_START = /^ {2}\[\n {4}"(\w+)",\n/gm;
const MAP_END = '\n]);';

/**
 * A glyph module with only the kept weights, or null where the module does not have the
 * package's known shape (then it stays whole: larger, never broken).
 */
export function keepIconWeights(code, kept = KEPT_ICON_WEIGHTS) {
  const entries = [...code.matchAll(ENTRY_START)].map((m) => ({ at: m.index, weight: m[1] }));
  if (entries.length === 0) return null;
  const end = code.indexOf(MAP_END, entries[entries.length - 1].at);
  if (end < 0) return null;
  const texts = entries.map((e, i) => code.slice(e.at, i + 1 < entries.length ? entries[i + 1].at : end).replace(/,\n$/, ''));
  if (texts.some((t) => !t.endsWith('\n  ]'))) return null;
  const keep = entries.flatMap((e, i) => (kept.includes(e.weight) ? [texts[i]] : []));
  return code.slice(0, entries[0].at) + keep.join(',\n') + code.slice(end);
}

/** The Vite plugin that applies `keepIconWeights` to the package's glyph modules. */
export function iconWeightsPlugin() {
  return {
    name: 'venno-icon-weights',
    enforce: 'pre',
    transform(code, id) {
      if (!GLYPH_MODULE.test(id)) return null;
      const smaller = keepIconWeights(code);
      return smaller === null ? null : { code: smaller, map: null };
    },
  };
}
