/**
 * How long the interface waits on the network before it gives up. Every request, stream and
 * upload takes its limit from here, so that a stalled connection always ends in a failure the
 * user sees instead of a screen that waits for ever.
 */

/** A REST request, from sending until its whole answer has been read. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * An event stream without any event. Generous: the service is silent while it prepares a long
 * prompt, and a summary of a long meeting takes a while to start.
 */
export const STREAM_STALL_MS = 120_000;

/**
 * An upload whose sent bytes do not grow. Progress decides, not the total time: a long
 * recording on a slow link keeps going for as long as it moves.
 */
export const UPLOAD_STALL_MS = 60_000;

/**
 * A call that may be sent again (a note save) is given up as stalled once it has gone this long
 * without an answer while the service has answered a call sent after it: it is sent again at once
 * rather than at the end of its time limit.
 */
export const STALLED_CALL_MS = 2_000;

/** The session check at start-up, shorter than other requests: the splash waits on it. */
export const SESSION_CHECK_TIMEOUT_MS = 10_000;

/**
 * How long a sign-out waits for the service's answer before it ends the session on this device
 * anyway. Short: the request has left with its cookie by then, and the user must not wait on a
 * stalled service to be signed out.
 */
export const SIGN_OUT_WAIT_MS = 2_000;

/** How often a session check that failed for want of a network is made again, until one answers. */
export const SESSION_RECHECK_MS = 5_000;

/** How often an unreachable service is asked again, and how long each such probe may take. */
export const SERVICE_PROBE_MS = 3_000;

export interface NetworkLimits {
  requestTimeoutMs: number;
  stalledCallMs: number;
  streamStallMs: number;
  uploadStallMs: number;
  sessionCheckTimeoutMs: number;
  signOutWaitMs: number;
  sessionRecheckMs: number;
  serviceProbeMs: number;
}

const DEFAULT_LIMITS: NetworkLimits = {
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
  stalledCallMs: STALLED_CALL_MS,
  streamStallMs: STREAM_STALL_MS,
  uploadStallMs: UPLOAD_STALL_MS,
  sessionCheckTimeoutMs: SESSION_CHECK_TIMEOUT_MS,
  signOutWaitMs: SIGN_OUT_WAIT_MS,
  sessionRecheckMs: SESSION_RECHECK_MS,
  serviceProbeMs: SERVICE_PROBE_MS,
};

let limits: NetworkLimits = { ...DEFAULT_LIMITS };

/** The limits in force, read at the start of each request. */
export const networkLimits = (): Readonly<NetworkLimits> => limits;

/** Replaces some limits (tests shorten them so that a stalled fault ends at once); none given restores the defaults. */
export function setNetworkLimits(next?: Partial<NetworkLimits>): void {
  limits = { ...DEFAULT_LIMITS, ...next };
}

/** A signal that gives up a plain request (one outside the REST client) at the request time limit. */
export function requestTimeLimit(ms = networkLimits().requestTimeoutMs): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(new Error(`Request timed out after ${ms} ms`)), ms);
  return controller.signal;
}
