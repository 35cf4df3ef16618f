import fs from 'node:fs/promises';
import path from 'node:path';

/** True when `child` lies strictly inside `folder`; a sibling like "recordings-dev" beside "recordings" is not. */
export function isInside(folder: string, child: string): boolean {
  const relative = path.relative(folder, child);
  if (relative === '' || path.isAbsolute(relative)) return false;
  return relative !== '..' && !relative.startsWith(`..${path.sep}`);
}

export interface ResolvedPath {
  path: string;
  exists: boolean;
}

/** The real path with links followed, or the given (resolved) form when nothing is there. */
export async function resolveReal(target: string): Promise<ResolvedPath> {
  try {
    return { path: await fs.realpath(target), exists: true };
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return { path: path.resolve(target), exists: false };
    throw error;
  }
}
