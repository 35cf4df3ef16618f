// The interface's layers, read from what the bundler really follows from the page entry: no module
// reaches itself again through its imports, and client/ never reaches up into a feature or app/.
import { build } from 'esbuild';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * esbuild reports paths relative to this folder, which is why the tests can match on prefixes such
 * as client/.
 */
const ROOT = join(import.meta.dirname, '..');
const UPPER = /^(app|recording|workspace|note|assistant|account)\//;

/** The project's own modules reachable from the page entry, each with its project imports. */
async function interfaceGraph(): Promise<Map<string, string[]>> {
  // Nothing is written to disk; only the metafile's list of inputs and their imports is used.
  // Type-only imports are erased by esbuild and so make no arrow. Styles, images, fonts and
  // workers are external, which spares them a loader.
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: ['app/main.tsx'],
    bundle: true,
    write: false,
    metafile: true,
    outdir: 'out',
    format: 'esm',
    platform: 'browser',
    jsx: 'automatic',
    external: ['*.css', '*.svg', '*.png', '*.woff2', '*.woff', '*?worker', '*?url'],
    logLevel: 'silent',
  });
  // Leaves out packages, and the parenthesised labels esbuild gives to modules that are not real
  // files.
  const own = (path: string) => !path.includes('node_modules') && !path.startsWith('(');
  const graph = new Map<string, string[]>();
  for (const [file, input] of Object.entries(result.metafile.inputs)) {
    if (own(file)) graph.set(file, input.imports.map((i) => i.path).filter(own));
  }
  return graph;
}

/** Groups of modules that import each other in a circle (Tarjan's strongly connected components). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  // Depth-first walk: index is the order of the first visit, low the smallest index known to be
  // reachable among modules still on the stack.
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      // External files such as stylesheets are listed as imports but are no nodes of the graph.
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Equal numbers mean that v was the first of its group to be visited, and all that stands
    // above it on the stack belongs to that group.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // Every module forms at least a group of one; that counts as a circle only where it imports
    // itself.
    if (group.length > 1 || graph.get(v)?.includes(v)) found.push(group);
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the interface import graph', () => {
  let graph: Map<string, string[]>;
  beforeAll(async () => {
    graph = await interfaceGraph();
  });

  it('reaches the features and the foundation from the page entry', () => {
    const files = [...graph.keys()];
    // These floors keep the next two tests meaningful: an almost empty graph would pass them
    // without proving anything.
    expect(files.filter((f) => f.startsWith('client/')).length).toBeGreaterThan(50);
    expect(files.filter((f) => f.startsWith('workspace/')).length).toBeGreaterThan(20);
  });

  it('has no circle', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('has no arrow from client/ up into a feature folder or app/', () => {
    const upward = [...graph].flatMap(([file, imports]) => (file.startsWith('client/') ? imports.filter((i) => UPPER.test(i)).map((i) => `${file} -> ${i}`) : []));
    expect(upward).toEqual([]);
  });

  it('finds a circle when there is one', () => {
    // a, b and c get the indexes 0, 1 and 2; c finds a on the stack, so low 0 travels back to a,
    // and popping yields c, b, a. d only points into the circle and is not reported.
    expect(circles(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]]))).toEqual([['c', 'b', 'a']]);
  });
});
