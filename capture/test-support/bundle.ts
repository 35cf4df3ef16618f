// Bundles a TypeScript entry into one Node script, dependencies included, so it runs from any folder.
import { build } from 'esbuild';

export async function bundleScript(entry: string, outfile: string): Promise<string> {
  await build({
    entryPoints: [entry], outfile, bundle: true, platform: 'node', target: 'node20', format: 'esm',
    external: ['electron'], logLevel: 'error',
    banner: { js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);" },
  });
  return outfile;
}
