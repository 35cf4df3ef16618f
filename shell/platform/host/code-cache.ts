// A V8 code cache for the large CommonJS packages the host loads (the browser driver): compiling
// them from source is most of the time they take to load. Node 20 has no built-in compile cache
// for CommonJS, so the loader's compile step is wrapped for the named packages only.
//
// A cache is looked up by a hash of the Node version, the architecture and the module's source, so
// a changed package or Node never meets a stale entry; V8 still checks each entry and falls back to
// compiling when it refuses one. Entries come from the folder built beside the program (so the first
// start already has them) and from the user's cache folder, where a module that had no usable entry
// gets one once the start-up is over.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import Module from 'node:module';
import { homedir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import { Script, constants as vmConstants } from 'node:vm';

type Compile = (this: NodeModule, content: string, filename: string) => unknown;
type ModuleInternals = {
  prototype: { _compile: Compile; require: (id: string) => unknown };
  wrap: (content: string) => string;
  _resolveFilename: (request: string, parent: NodeModule, isMain: boolean, options?: unknown) => string;
  _extensions: NodeJS.RequireExtensions;
  _cache: NodeJS.Dict<NodeModule>;
};

export type CodeCacheOptions = {
  /** Folders read in order; the first entry V8 accepts is used. */
  readFolders: string[];
  /** Where a module without a usable entry gets one; none to only read. */
  writeFolder?: string;
  /** Package names whose files are cached. */
  packages: string[];
  /** How long after a module loads its entry is written, so it holds the functions the start-up compiled. */
  writeDelayMs?: number;
};

const SAVE_DELAY_MS = 10_000;

/** The user's cache folder for compiled code, by the XDG base-directory rules. */
export function userCodeCacheFolder(env: NodeJS.ProcessEnv = process.env): string {
  const cache = env.XDG_CACHE_HOME || join(env.HOME || homedir(), '.cache');
  return join(cache, 'Venno', 'code-cache');
}

/** The name of a module's entry: its source, for this Node and this architecture. */
export function codeCacheKey(source: string): string {
  return createHash('sha256').update(`${process.version}\0${process.arch}\0`).update(source).digest('hex');
}

function readEntry(folders: string[], key: string): Buffer | undefined {
  for (const folder of folders) {
    try {
      return readFileSync(join(folder, key));
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** Writes through a temporary file, so a reader never meets half an entry. */
export function writeEntry(folder: string, key: string, data: Buffer): void {
  mkdirSync(folder, { recursive: true });
  const temp = join(folder, `${key}.${process.pid}.tmp`);
  writeFileSync(temp, data);
  renameSync(temp, join(folder, key));
}

let installed: CodeCacheOptions | undefined;
const counts = { accepted: 0, refused: 0, missing: 0 };

/** How the cached modules loaded so far were compiled. */
export function codeCacheCounts(): Readonly<typeof counts> {
  return { ...counts };
}
const compiled: { key: string; script: Script; folder: string }[] = [];

function inPackages(filename: string, packages: string[]): boolean {
  return packages.some((p) => filename.includes(`${sep}node_modules${sep}${p}${sep}`));
}

/** Compiles like the CommonJS loader does, but through a script that takes and gives a code cache. */
function compileCached(module: NodeModule, content: string, filename: string, options: CodeCacheOptions): unknown {
  const M = Module as unknown as ModuleInternals;
  const key = codeCacheKey(content);
  const cachedData = readEntry(options.readFolders, key);
  const script = new Script(M.wrap(content), { filename, cachedData, importModuleDynamically: vmConstants.USE_MAIN_CONTEXT_DEFAULT_LOADER });
  if (!cachedData) counts.missing++;
  else if (script.cachedDataRejected) counts.refused++;
  else counts.accepted++;
  if (options.writeFolder && (!cachedData || script.cachedDataRejected)) {
    const folder = options.writeFolder;
    compiled.push({ key, script, folder });
    setTimeout(() => saveEntries(), options.writeDelayMs ?? SAVE_DELAY_MS).unref();
  }
  const fn = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
  const require = Object.assign((id: string) => M.prototype.require.call(module, id), {
    resolve: (request: string, opts?: unknown) => M._resolveFilename(request, module, false, opts),
    main: process.mainModule,
    extensions: M._extensions,
    cache: M._cache,
  });
  return fn.call(module.exports, module.exports, require, module, filename, dirname(filename));
}

/** Writes the entries of the modules that had none; once each. */
export function saveEntries(): void {
  for (const { key, script, folder } of compiled.splice(0)) {
    try {
      writeEntry(folder, key, script.createCachedData());
    } catch {
      // a cache that cannot be written only costs the next start its time
    }
  }
}

/** Wraps the CommonJS compile step for the given packages; later calls do nothing. */
export function installCodeCache(options: CodeCacheOptions): void {
  if (installed) return;
  installed = options;
  const proto = (Module as unknown as ModuleInternals).prototype;
  const original = proto._compile;
  proto._compile = function compile(this: NodeModule, content: string, filename: string): unknown {
    // A file that starts with a #! line is a command, not a module worth caching.
    if (!inPackages(filename, options.packages) || content.startsWith('#!')) return original.call(this, content, filename);
    return compileCached(this, content, filename, options);
  };
}

/**
 * Fills `folder` with the entries of the given packages as they stand after loading, for shipping
 * beside the program. Run in a process of its own, with the Node the program runs on.
 */
export function primeCodeCache(folder: string, packages: string[]): void {
  installCodeCache({ readFolders: [], writeFolder: folder, packages });
  const load = Module.createRequire(join(process.cwd(), 'package.json'));
  for (const p of packages) load(p);
  saveEntries();
}
