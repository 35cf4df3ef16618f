/**
 * Faults a test switches on. Each hits the next matching request(s), a set
 * number of times or until cleared.
 */
export const FAULT_NAMES = [
  'storage-refuse', // storage answers the next form post 403 with a text body
  'storage-drop', // storage drops the connection mid-upload
  'rest-drop', // a REST call's connection is dropped (match: path prefix)
  'rest-non-json', // a REST call answers 200 with HTML (match: path prefix)
  'unauthorized', // REST calls answer 401 as if the session were gone (match: path prefix)
  'note-conflict', // the next note PATCH answers 409
  'stream-drop', // a stream ends without complete/error (match: procedure)
  'stream-refuse', // a stream is refused with 500
  'stream-error', // a stream sends an error event
  'stream-bad-data', // a stream sends one data line that is not JSON, then goes on
  'transcription-fail', // the next transcription fails on the service side
  'transcription-hang', // the next transcription never finishes
  'presign-refuse', // the presign request is refused
  'sharing-fail', // enabling sharing fails
  'magic-link-refuse', // the e-mail sign-in request is refused with {error}
  'exchange-refuse', // the token exchange is refused
  'checkout-other-family', // subscribe is refused with ACTIVE_SUBSCRIPTION_OTHER_FAMILY
] as const;

export type FaultName = (typeof FAULT_NAMES)[number];

export interface FaultOptions {
  /** How many matching requests it hits; absent = 1, "always" = until cleared. */
  times?: number | 'always';
  /** Path prefix (REST) or procedure name (streams) it is limited to. */
  match?: string;
  /** Text the fault answers with, where it answers one. */
  message?: string;
}

interface Armed extends FaultOptions {
  remaining: number | 'always';
}

/** REST calls held back until a test lets them through: a slow answer without any clock. */
export interface Hold {
  /** Lets the held calls, and any later ones, through. */
  release(): void;
  /** How many calls have been held so far. */
  held(): number;
}

interface HoldGate {
  match: string;
  gate: Promise<void>;
  release(): void;
  count: number;
}

export class Faults {
  private readonly armed = new Map<FaultName, Armed>();
  private holds: HoldGate[] = [];

  arm(name: FaultName, options: FaultOptions = {}): void {
    this.armed.set(name, { ...options, remaining: options.times ?? 1 });
  }

  clear(name?: FaultName): void {
    if (name) return void this.armed.delete(name);
    this.armed.clear();
    for (const hold of this.holds) hold.release();
    this.holds = [];
  }

  /** Holds every REST call whose path (after the REST prefix) starts with `match` until released. */
  hold(match: string): Hold {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const entry: HoldGate = { match, gate, release: () => release(), count: 0 };
    this.holds.push(entry);
    return {
      release: () => {
        entry.release();
        this.holds = this.holds.filter((hold) => hold !== entry);
      },
      held: () => entry.count,
    };
  }

  /** Waits for every hold that matches `target`; at once when none does. */
  async passHolds(target: string): Promise<void> {
    for (const hold of this.holds.filter((h) => target.startsWith(h.match))) {
      hold.count += 1;
      await hold.gate;
    }
  }

  /** Uses up one hit of the fault when it is armed and matches `target`. */
  take(name: FaultName, target = ''): FaultOptions | null {
    const fault = this.armed.get(name);
    if (!fault) return null;
    if (fault.match && !target.startsWith(fault.match)) return null;
    if (fault.remaining !== 'always') {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.armed.delete(name);
    }
    return fault;
  }

  list(): Record<string, Armed> {
    return Object.fromEntries(this.armed);
  }
}
