import type { ServerResponse } from 'node:http';
import type { z } from 'zod';
import type { Ctx } from '../core/context';
import { requireUser } from '../core/context';
import { HttpError } from '../core/http';
import { parse } from '../core/validate';
import type { UserRow } from '../state/types';

const CHUNK_PAUSE_MS = 10;
const HOLD_POLL_MS = 20;

/** One open event stream; every event is one `data:` message without an event name. */
export class EventStream {
  private closed = false;
  private sent = 0;

  constructor(
    private readonly res: ServerResponse,
    /** A drop fault: the stream ends after this many events, without complete/error. */
    private readonly dropAfter: number | null,
    /** A stall fault: after this many events the stream stays open and sends nothing more. */
    private readonly stallAfter: number | null = null,
    /** A hold fault: after `after` events the stream waits while `holding` answers true. */
    private readonly hold: { after: number; holding: () => boolean } | null = null,
  ) {
    res.on('close', () => {
      this.closed = true;
    });
  }

  /** Sends one event; answers false once the stream is gone (client left, or a drop fault ended it). */
  async send(event: Record<string, unknown>): Promise<boolean> {
    if (this.closed) return false;
    if (this.dropAfter !== null && this.sent >= this.dropAfter) {
      this.end();
      return false;
    }
    if (this.stallAfter !== null && this.sent >= this.stallAfter) {
      // Silent until the client gives up; the run behind it stops then.
      await new Promise((resolve) => this.res.once('close', resolve));
      return false;
    }
    while (this.hold && this.sent >= this.hold.after && this.hold.holding() && !this.closed) {
      await new Promise((resolve) => setTimeout(resolve, HOLD_POLL_MS));
    }
    if (this.closed) return false;
    this.res.write(`data: ${JSON.stringify(event)}\n\n`);
    this.sent += 1;
    await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS));
    return !this.closed;
  }

  /** Writes a line that is not JSON (a fault), the stream goes on. */
  raw(text: string): void {
    if (!this.closed) this.res.write(`data: ${text}\n\n`);
  }

  end(): void {
    if (this.closed) return;
    this.closed = true;
    this.res.end();
  }
}

/**
 * Opens a stream after the checks a refusal can still answer with a status:
 * the session (401), the input (400) and a refusal fault (500).
 */
export function openStream<T extends z.ZodType>(ctx: Ctx, procedure: string, schema: T): { user: UserRow; input: z.infer<T>; stream: EventStream; failWith: string | null } {
  const user = requireUser(ctx);
  let raw: unknown = undefined;
  const text = ctx.url.searchParams.get('input');
  if (text !== null) {
    try {
      raw = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'input is not JSON');
    }
  }
  const wrapped = raw && typeof raw === 'object' && 'json' in raw ? (raw as { json: unknown }).json : raw;
  const input = parse(schema, wrapped);
  const { faults } = ctx.app;
  const refused = faults.take('stream-refuse', procedure);
  if (refused) throw new HttpError(500, refused.message ?? 'Stream refused');
  const drop = faults.take('stream-drop', procedure);
  const error = faults.take('stream-error', procedure);
  const badData = faults.take('stream-bad-data', procedure);
  const stall = faults.take('stream-stall', procedure);
  ctx.res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive', 'X-Accel-Buffering': 'no' });
  ctx.res.flushHeaders();
  const held = faults.peek('stream-hold', procedure);
  const hold = held ? { after: held.after ?? 2, holding: () => faults.peek('stream-hold', procedure) !== null } : null;
  const stream = new EventStream(ctx.res, drop ? 2 : null, stall ? 2 : null, hold);
  if (badData) stream.raw('this is not json');
  return { user, input, stream, failWith: error ? (error.message ?? 'The service failed while streaming') : null };
}
