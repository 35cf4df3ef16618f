import { channelKind, type AnyChannelName, type IPCChannelName } from '../ipc/channels';
import { getPlatform, type MessageSender, type PlatformWindow } from '../platform';
import { isOwnPageUrl } from './own-origin';

export type { MessageSender } from '../platform';
export { isOwnPageUrl, setOwnPageOrigins, getOwnPageOrigins } from './own-origin';

/** Handler of a request: gets who sent it (never handed to the page) and the payload arguments. */
export type RequestHandler = (sender: MessageSender, ...args: unknown[]) => unknown;
export type OneWayListener = (sender: MessageSender, ...args: unknown[]) => void;

function assertChannel(channel: string, kinds: readonly string[]): void {
  const kind = channelKind(channel);
  if (!kind || !kinds.includes(kind)) throw new Error(`Not a ${kinds.join('/')} channel: ${channel}`);
}

/**
 * Installs the one handler of a request channel. Requests from pages that are
 * not served by this application are refused before the handler runs.
 */
export function handleRequest(channel: AnyChannelName, handler: RequestHandler): void {
  assertChannel(channel, ['request']);
  getPlatform().messaging.handle(channel, (sender, ...args) => {
    if (!isOwnPageUrl(sender.url)) throw new Error('Refused: message from a foreign page');
    return handler(sender, ...args);
  });
}

/** Adds a listener of a one-way channel; messages of foreign pages are dropped. */
export function onOneWay(channel: AnyChannelName, listener: OneWayListener): void {
  assertChannel(channel, ['one-way']);
  getPlatform().messaging.on(channel, (sender, ...args) => {
    if (!isOwnPageUrl(sender.url)) return;
    listener(sender, ...args);
  });
}

/** Pushes to one window; dropped (answers false) when the window is missing or destroyed. */
export function pushToWindow(window: PlatformWindow | null | undefined, channel: IPCChannelName, ...payload: unknown[]): boolean {
  if (!window || window.isDestroyed()) return false;
  window.send(channel, ...payload);
  return true;
}

/** Pushes to every window of this process. */
export function pushToAllWindows(channel: IPCChannelName, ...payload: unknown[]): void {
  for (const window of getPlatform().windows.all()) pushToWindow(window, channel, ...payload);
}
