import { IPCChannel, type AnyChannelName, type IPCChannelName } from '../../shell/ipc/channels';
import type { PlatformKind } from '../../shell/ipc/types';
import { createLateBridge, reportFirstIdle, takeLateBridgeMark } from './late-bridge';

/** The message object that the bridge script publishes into pages of the desktop application. */
export interface DesktopBridge {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): () => void;
}

const SCOPE = '[DesktopBridge]';

/** Bridge warnings go to the page console, not to the client log buffer. */
export const bridgeWarn = (text: string): void => console.warn(`${SCOPE} ${text}`);
export const bridgeError = (text: string, ...details: unknown[]): void => console.error(`${SCOPE} ${text}`, ...details);

function publishedBridge(): DesktopBridge | undefined {
  if (typeof globalThis === 'undefined') return undefined;
  const bridge = (globalThis as { desktopBridge?: DesktopBridge | null }).desktopBridge;
  return bridge ?? undefined;
}

/** Stands in for the bridge of a first page that loaded before it; messages wait for the real one. */
const lateBridge = takeLateBridgeMark() && !publishedBridge() ? createLateBridge(publishedBridge) : undefined;
if (lateBridge) reportFirstIdle();

/** The bridge on the page's global object, present only in the desktop application. */
export function getDesktopBridge(): DesktopBridge | undefined {
  return publishedBridge() ?? lateBridge;
}

const getBridge = getDesktopBridge;

/** True when the page runs inside the desktop application. */
export function isDesktopApp(): boolean {
  return getBridge() !== undefined;
}

/** A request with reply; outside the desktop application it warns and answers nothing. */
export async function invokeIPC<T = unknown>(channel: AnyChannelName, ...args: unknown[]): Promise<T | undefined> {
  const bridge = getBridge();
  if (!bridge) {
    bridgeWarn(`invokeIPC: Not applicable for web platform (channel: ${channel})`);
    return undefined;
  }
  return (await bridge.invoke(channel, ...args)) as T;
}

/** A one-way message; outside the desktop application it warns and sends nothing. */
export function sendIPC(channel: IPCChannelName, ...args: unknown[]): void {
  const bridge = getBridge();
  if (!bridge) {
    bridgeWarn(`sendIPC: Not applicable for web platform (channel: ${channel})`);
    return;
  }
  bridge.send(channel, ...args);
}

const noop = (): void => {};

/**
 * Listens to pushes on a channel. The handler gets one value per push: nothing for a push
 * without arguments, the argument itself for one, the list of all for more.
 */
export function subscribeToIPC<T = unknown>(channel: AnyChannelName, handler: (payload: T) => void): () => void {
  const bridge = getBridge();
  if (!bridge) {
    bridgeWarn(`subscribeToIPC: Not applicable for web platform (channel: ${channel})`);
    return noop;
  }
  return bridge.on(channel, (_event, ...args) => {
    if (args.length === 0) (handler as (payload?: T) => void)();
    else handler((args.length === 1 ? args[0] : args) as T);
  });
}

export type IPCSubscriptionPair = readonly [IPCChannelName, (payload: never) => void];

/** Subscribes every pair in order; the answer removes them all in the same order. */
export function subscribeToMultipleIPC(pairs: readonly IPCSubscriptionPair[]): () => void {
  const removers = pairs.map(([channel, handler]) => subscribeToIPC(channel, handler as (payload: unknown) => void));
  return () => {
    for (const remove of removers) remove();
  };
}

export type ClientPlatform = PlatformKind | 'web';

let platformRequest: Promise<ClientPlatform> | undefined;

/**
 * The platform, asked once per page; every caller shares the first request. A rejected request
 * leaves the slot, so the next caller asks again instead of inheriting the failure for good.
 */
export function getPlatform(): Promise<ClientPlatform> {
  const bridge = getBridge();
  if (!bridge) return Promise.resolve('web');
  if (!platformRequest) {
    const request: Promise<ClientPlatform> = bridge
      .invoke(IPCChannel.APP_GET_PLATFORM)
      .then((answer) => (answer ? (answer as ClientPlatform) : 'web'));
    platformRequest = request;
    request.catch(() => {
      if (platformRequest === request) platformRequest = undefined;
    });
  }
  return platformRequest;
}
