/**
 * Faults a test switches on. Each hits the next matching request(s), a set
 * number of times or until cleared.
 */
export const FAULT_NAMES = [
  'storage-refuse', // storage answers the next form post 403 with a text body
  'storage-drop', // storage drops the connection mid-upload
  'storage-stall', // storage takes the first part of a form post, then stops reading and never answers
  'rest-drop', // a REST call's connection is dropped (match: path prefix)
  'rest-non-json', // a REST call answers 200 with HTML (match: path prefix)
  'rest-wrong-shape', // a REST call answers 200 with JSON that is not the record it names (match: path prefix)
  'rest-error', // a REST call answers 500 with a JSON {message}, as a failing service does (match: path prefix)
  'rest-stall', // a REST call is read but never answered (match: path prefix)
  'stall', // any call (sign-in posts included) is read but never answered; preflights pass (match: path prefix of the whole address)
  'bad-gateway', // a proxy in front of the service answers 502 with its own HTML page; preflights pass (match: path prefix of the whole address)
  'unreachable', // the network is gone: every connection except the controls' is cut at once (match: path prefix of the whole address)
  'unauthorized', // REST calls answer 401 as if the session were gone (match: path prefix)
  'rest-hold', // a REST call waits unanswered until the fault is cleared, then is answered as usual (match: path prefix)
  'note-conflict', // the next note PATCH answers 409 (match: /notes/ and the note's id)
  'stream-drop', // a stream ends without complete/error (match: procedure)
  'stream-refuse', // a stream is refused with 500
  'stream-error', // a stream sends an error event
  'stream-bad-data', // a stream sends one data line that is not JSON, then goes on
  'stream-stall', // a stream sends its first events, then stays open and silent (match: procedure)
  'stream-hold', // a stream sends its first events, then waits until this fault is cleared and goes on (match: procedure)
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
  /** Events a held stream sends before it waits (`stream-hold`; absent = 2). */
  after?: number;
}

interface Armed extends FaultOptions {
  remaining: number | 'always';
}

export class Faults {
  private readonly armed = new Map<FaultName, Armed>();
  private readonly holds = new Set<() => void>();

  arm(name: FaultName, options: FaultOptions = {}): void {
    this.armed.set(name, { ...options, remaining: options.times ?? 1 });
  }

  clear(name?: FaultName): void {
    if (name) this.armed.delete(name);
    else this.armed.clear();
    if (!name || name === 'rest-hold') {
      for (const release of this.holds) release();
      this.holds.clear();
    }
  }

  /** Waits until 'rest-hold' is cleared. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.holds.add(resolve));
  }

  /** How many requests are being held. */
  heldCount(): number {
    return this.holds.size;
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

  /** The fault when it is armed for `target`, without using up a hit. */
  peek(name: FaultName, target = ''): FaultOptions | null {
    const fault = this.armed.get(name);
    return fault && (!fault.match || target.startsWith(fault.match)) ? fault : null;
  }

  list(): Record<string, Armed> {
    return Object.fromEntries(this.armed);
  }
}
