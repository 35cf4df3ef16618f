// Test sources stand in for the sound server in unpackaged and test runs. The
// variable is honoured only when the recorder runs unpackaged: the background
// process passes "--verbose" only then, and a packaged install carries a
// ".packaged" marker beside the recorder (or lives inside app.asar.unpacked).
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { GeneratedInput, loadPcmFile, SAMPLE_RATE, type Input } from './inputs';
import type { InputRole } from './mixer';

export const TEST_SOURCE_ENV = 'VENNO_RECORDER_TEST_SOURCE';
/** Overrides the system input of "both", so that a test can tell the two shares apart. */
export const TEST_SYSTEM_SOURCE_ENV = 'VENNO_RECORDER_TEST_SYSTEM_SOURCE';

export function isPackagedInstall(scriptPath: string): boolean {
  return scriptPath.includes('app.asar') || existsSync(join(dirname(scriptPath), '.packaged'));
}

/** Builds the test input described by `spec`: "tone:<hz>", "silence" or "file:<path>". */
export function testInput(role: InputRole, spec: string): Input {
  if (spec === 'silence') return new GeneratedInput(role, () => 0);
  const tone = /^tone:(\d+(?:\.\d+)?)$/.exec(spec);
  if (tone) {
    const hz = Number(tone[1]);
    return new GeneratedInput(role, (i) => Math.round(8000 * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE)));
  }
  if (spec.startsWith('file:')) {
    const samples = loadPcmFile(spec.slice('file:'.length));
    return new GeneratedInput(role, (i) => (i < samples.length ? samples[i] : null));
  }
  throw new Error(`Unknown test source: ${spec}`);
}

/** The test spec for one input, or null when the real sound server is to be used. */
export function testSpecFor(role: InputRole, env: NodeJS.ProcessEnv, allowed: boolean): string | null {
  if (!allowed) return null;
  if (role === 'system' && env[TEST_SYSTEM_SOURCE_ENV]) return env[TEST_SYSTEM_SOURCE_ENV] ?? null;
  return env[TEST_SOURCE_ENV] || null;
}
