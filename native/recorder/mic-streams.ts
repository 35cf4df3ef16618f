// Reads which programs record from the sound server: every recording stream is a
// source output whose properties name the program that holds it.
import { readFileSync } from 'node:fs';

export interface MicProcess {
  name: string;
  pid: number;
  bundleId: string;
}

interface SourceOutput {
  client?: string | null;
  properties?: Record<string, string>;
}

/**
 * The name a person knows the program by: its executable (a browser's stream is named
 * "Google Chrome", a voice engine's "WEBRTC VoiceEngine", their executables say who they
 * are), except that a stream naming itself after the product keeps that name, so the
 * background's own-process rule recognises it.
 */
function displayName(properties: Record<string, string>): string {
  const appName = properties['application.name'] ?? '';
  const binary = properties['application.process.binary'] ?? '';
  if (/venno/i.test(appName)) return appName;
  return binary || appName;
}

/** The parent of a process, from /proc; undefined when it cannot be read. */
export function parentOf(pid: number): number | undefined {
  try {
    const match = /^PPid:\s+(\d+)$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `pid` is `ancestor` or runs below it. */
export function descendsFrom(pid: number, ancestor: number, parent: (pid: number) => number | undefined = parentOf): boolean {
  let current: number | undefined = pid;
  for (let depth = 0; current !== undefined && current > 1 && depth < 64; depth++) {
    if (current === ancestor) return true;
    current = parent(current);
  }
  return false;
}

/**
 * The programs behind the source outputs of `pactl -f json list source-outputs`, in the
 * server's order, one entry per process. Streams of the server's own modules (no client, no
 * process) and those of `ownPid`'s process tree (the application's own recorder and browser)
 * are left out.
 */
export function micProcesses(json: string, isOwn: (pid: number) => boolean): MicProcess[] {
  const outputs = JSON.parse(json) as SourceOutput[];
  if (!Array.isArray(outputs)) throw new Error('Unexpected source-output list');
  const seen = new Set<number>();
  const list: MicProcess[] = [];
  for (const output of outputs) {
    const properties = output.properties ?? {};
    const pid = Number(properties['application.process.id']);
    if (!output.client || !Number.isSafeInteger(pid) || pid <= 0 || seen.has(pid) || isOwn(pid)) continue;
    const name = displayName(properties);
    if (!name) continue;
    seen.add(pid);
    list.push({ name, pid, bundleId: '' });
  }
  return list;
}
