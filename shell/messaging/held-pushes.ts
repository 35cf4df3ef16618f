// Pushes for a page that may not listen yet: a main window just made, whose page is still
// starting, would drop them. Each is held for its window until that page says it listens.
import { channelKind, PLAIN_CHANNELS, type IPCChannelName } from '../ipc/channels';
import { getPlatform, type PlatformWindow } from '../platform';
import { onOneWay, pushToWindow } from './index';

interface HeldPush {
  channel: IPCChannelName;
  payload: unknown[];
}

const listening = new Map<number, Set<string>>();
const held = new Map<number, HeldPush[]>();
const watchedWindows = new Set<number>();
/** The platform whose pages are followed: a new one (a test's) starts afresh. */
let watchedPlatform: unknown;

function watchWindow(window: PlatformWindow): void {
  if (watchedWindows.has(window.id)) return;
  watchedWindows.add(window.id);
  // A page that reloads or goes listens no more until its successor says so.
  window.onPageGone((reason) => {
    listening.delete(window.id);
    if (reason === 'closed') held.delete(window.id);
  });
}

function deliver(window: PlatformWindow): void {
  const channels = listening.get(window.id);
  const waiting = held.get(window.id);
  if (!channels || !waiting) return;
  const rest = waiting.filter((push) => {
    if (!channels.has(push.channel)) return true;
    pushToWindow(window, push.channel, ...push.payload);
    return false;
  });
  if (rest.length > 0) held.set(window.id, rest);
  else held.delete(window.id);
}

/** Follows what the pages say they listen on; a second call does nothing. */
export function watchHeldPushes(): void {
  const platform = getPlatform();
  if (watchedPlatform === platform) return;
  watchedPlatform = platform;
  listening.clear();
  held.clear();
  watchedWindows.clear();
  onOneWay(PLAIN_CHANNELS.PAGE_LISTENING, (sender, channel, flag) => {
    if (channelKind(channel) !== 'push' || typeof flag !== 'boolean') return;
    const window = getPlatform().windows.fromId(sender.windowId);
    if (!window || window.isDestroyed()) return;
    watchWindow(window);
    const channels = listening.get(window.id) ?? new Set<string>();
    if (flag) channels.add(channel as string);
    else channels.delete(channel as string);
    listening.set(window.id, channels);
    deliver(window);
  });
}

/**
 * Pushes at once to a page that listens on the channel; otherwise holds the push (one per
 * channel: a later one replaces it) until the window's page does. Dropped with the window.
 */
export function pushWhenListening(window: PlatformWindow | null, channel: IPCChannelName, ...payload: unknown[]): boolean {
  if (!window || window.isDestroyed()) return false;
  if (listening.get(window.id)?.has(channel)) return pushToWindow(window, channel, ...payload);
  watchWindow(window);
  held.set(window.id, [...(held.get(window.id) ?? []).filter((push) => push.channel !== channel), { channel, payload }]);
  return true;
}
