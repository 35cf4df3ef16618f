// The single-instance lock, taken by the entry before the bulk of the background has loaded, so
// that the instance that goes on can start its browser at once. What arrives on the endpoint
// before the deep-link service takes it over waits here and is handed on in order.
import type { Server } from 'node:net';
import { acquireInstanceChannel, type ChannelEvents } from './instance-channel';

export interface InstanceClaim {
  /** The listening endpoint, or null when another live instance holds it. */
  server: Server | null;
  /** From now on the endpoint's events go to `events`; those that came before go first. */
  attach(events: ChannelEvents): void;
}

type Pending = { [K in keyof ChannelEvents]: [K, Parameters<ChannelEvents[K]>] }[keyof ChannelEvents];

export async function claimInstance(endpoint: string): Promise<InstanceClaim> {
  let target: ChannelEvents | undefined;
  const pending: Pending[] = [];
  const forward = <K extends keyof ChannelEvents>(name: K) =>
    ((...args: Parameters<ChannelEvents[K]>) => {
      if (target) (target[name] as (...a: Parameters<ChannelEvents[K]>) => void)(...args);
      else pending.push([name, args] as Pending);
    }) as ChannelEvents[K];
  const server = await acquireInstanceChannel(endpoint, {
    onLink: forward('onLink'),
    onTooLong: forward('onTooLong'),
    onConnection: forward('onConnection'),
    onSocketError: forward('onSocketError'),
  });
  return {
    server,
    attach(events) {
      target = events;
      for (const [name, args] of pending.splice(0)) (events[name] as (...a: unknown[]) => void)(...args);
    },
  };
}

let early: Promise<InstanceClaim> | undefined;

/** Takes the lock now; the deep-link service picks the claim up with `takeEarlyClaim`. */
export function claimInstanceEarly(endpoint: string): Promise<InstanceClaim> {
  early ??= claimInstance(endpoint);
  return early;
}

/** The claim the entry made, once; undefined where it made none. */
export function takeEarlyClaim(): Promise<InstanceClaim> | undefined {
  const claim = early;
  early = undefined;
  return claim;
}
