import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const BUILD_INFO = join(import.meta.dirname, '..', '..', 'dist', 'build-info.json');

/** The cloud service address the built pages call, as the build wrote it down. */
export function builtServiceOrigin(): string {
  let info: { serviceOrigin?: unknown };
  try {
    info = JSON.parse(readFileSync(BUILD_INFO, 'utf8')) as { serviceOrigin?: unknown };
  } catch {
    throw new Error('Build first: node scripts/build.mjs');
  }
  if (typeof info.serviceOrigin !== 'string') throw new Error(`${BUILD_INFO} names no service origin`);
  return info.serviceOrigin;
}

/** The port a test's cloud stand-in takes, so that the built pages reach it. */
export function builtServicePort(): number {
  const url = new URL(builtServiceOrigin());
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}
