// Reads one line of the recorder's standard output in microphone-usage mode.
import { z } from 'zod';
import type { AudioProcessInfo } from './audio-monitor-types';

export const EVENT_PREFIX = 'AUDIO_EVENT:';

/** Diagnostic lines that hold one of these words anywhere are raised to error level. */
export const ERROR_PATTERN = /error|fail|exception|crash|denied|permission/i;

/**
 * A null or absent `bundleId` becomes an empty string, but a missing name or a fractional pid
 * fails the entry, and with it the whole event.
 */
const processSchema = z.object({
  name: z.string(),
  pid: z.number().int(),
  bundleId: z.string().nullish().transform((id) => id ?? ''),
});

/**
 * An absent process list counts as empty, so it reads as nobody using the microphone.
 */
const stateSchema = z.object({
  deviceName: z.string().nullish().transform((name) => name ?? ''),
  processes: z.array(processSchema).nullish().transform((list) => list ?? []),
});

export type MonitorLine =
  | { kind: 'diagnostic'; line: string }
  | { kind: 'state'; deviceName: string; processes: AudioProcessInfo[] }
  | { kind: 'unknown-type'; type: unknown }
  | { kind: 'invalid'; error: string };

/**
 * Does not throw on bad input: each failure comes back as a kind the caller can switch on.
 */
export function parseMonitorLine(line: string): MonitorLine {
  if (!line.startsWith(EVENT_PREFIX)) return { kind: 'diagnostic', line };
  try {
    const event: unknown = JSON.parse(line.slice(EVENT_PREFIX.length).trim());
    // `typeof` also gives `object` for null and for arrays, so both are ruled out separately.
    if (!event || typeof event !== 'object' || Array.isArray(event)) return { kind: 'invalid', error: 'Event is not an object' };
    const type = (event as { type?: unknown }).type;
    // Checked before the schema, so an event of another type is reported as unknown rather than as
    // invalid.
    if (type !== 'state') return { kind: 'unknown-type', type };
    const parsed = stateSchema.safeParse(event);
    if (!parsed.success) return { kind: 'invalid', error: z.prettifyError(parsed.error) };
    return { kind: 'state', ...parsed.data };
  } catch (error) {
    return { kind: 'invalid', error: error instanceof Error && error.message ? error.message : 'Unknown error' };
  }
}
