import { IPCChannel, PLAIN_CHANNELS, channelKind } from '../ipc/channels';
import type { BridgeTransport } from './transport';

type Listener = (...args: unknown[]) => void;

export interface DesktopBridge {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: Listener): () => void;
}

export interface BridgeObjects {
  desktopBridge: DesktopBridge;
  api: {
    debug: { simulateMeetingDetection(processName: string): Promise<unknown> };
    meetingDetection: { start(): Promise<unknown>; stop(): Promise<unknown>; status(): Promise<unknown> };
    auth: { onCallbackSuccess(cb: Listener): () => void; onCallbackError(cb: Listener): () => void };
    navigation: { onNavigateTo(cb: Listener): () => void };
    power: { blockSleep(): Promise<void>; unblockSleep(): Promise<void> };
  };
  meetingDetectionNotificationAPI: {
    onNotificationData(cb: Listener): void;
    sendAction(action: string): void;
    removeAllListeners(): void;
  };
}

/**
 * What a page may do on each channel kind. Requests may only be invoked, one-way and overlay
 * messages only sent, pushes only listened to; anything outside the table is refused.
 */
function allowed(channel: unknown, op: 'invoke' | 'send' | 'on'): channel is string {
  const kind = channelKind(channel);
  if (op === 'invoke') return kind === 'request';
  if (op === 'send') return kind === 'one-way' || kind === 'overlay';
  return kind === 'push';
}

/** The page gets a blank record where the shell would pass its message event. */
const NO_EVENT = Object.freeze({});

const AUTH_RESULT_CHANNELS: readonly string[] = [IPCChannel.AUTH_CALLBACK_SUCCESS, IPCChannel.AUTH_CALLBACK_ERROR];
/** Pushes the background process holds until a page listens for them (the tray's release notes for a window just made). */
const HELD_PUSH_CHANNELS: readonly string[] = [IPCChannel.RELEASE_NOTES_OPEN];

/**
 * Tells the background process whether the page listens on a group of channels: the first
 * listener says true, the removal of the last one false.
 */
function announcingListeners(transport: BridgeTransport, channels: readonly string[], tell: (listening: boolean) => void): BridgeTransport {
  let count = 0;
  return {
    ...transport,
    on(channel, listener) {
      const remove = transport.on(channel, listener);
      if (!channels.includes(channel)) return remove;
      if (++count === 1) tell(true);
      let removed = false;
      return () => {
        remove();
        if (removed) return;
        removed = true;
        if (--count === 0) tell(false);
      };
    },
  };
}

/**
 * Sign-in results that arrive while nobody listens (a link that started the application, say)
 * are held by the background process; so are the pushes of the held channels, one by one.
 */
function listeningTransport(transport: BridgeTransport): BridgeTransport {
  const auth = announcingListeners(transport, AUTH_RESULT_CHANNELS, (listening) => transport.send(PLAIN_CHANNELS.AUTH_CALLBACK_LISTENING, [listening]));
  return HELD_PUSH_CHANNELS.reduce(
    (inner, held) => announcingListeners(inner, [held], (listening) => transport.send(PLAIN_CHANNELS.PAGE_LISTENING, [held, listening])),
    auth,
  );
}

export function createBridgeObjects(pageTransport: BridgeTransport): BridgeObjects {
  const transport = listeningTransport(pageTransport);
  const desktopBridge: DesktopBridge = {
    invoke(channel, ...args) {
      if (!allowed(channel, 'invoke')) return Promise.reject(new Error(`Channel not allowed: ${String(channel)}`));
      return transport.invoke(channel, args);
    },
    send(channel, ...args) {
      if (!allowed(channel, 'send')) {
        console.warn(`Channel not allowed: ${String(channel)}`);
        return;
      }
      transport.send(channel, args);
    },
    on(channel, listener) {
      if (!allowed(channel, 'on') || typeof listener !== 'function') {
        console.warn(`Channel not allowed: ${String(channel)}`);
        return () => {};
      }
      return transport.on(channel, (args) => listener(NO_EVENT, ...args));
    },
  };

  // Subscriptions of api hand the callback the payload alone.
  const payloadOnly = (channel: string, cb: Listener) => transport.on(channel, (args) => cb(args[0]));

  const notificationRemovers = new Set<() => void>();

  return {
    desktopBridge,
    api: {
      debug: {
        simulateMeetingDetection: (processName) => transport.invoke(PLAIN_CHANNELS.DEBUG_SIMULATE_MEETING_DETECTION, [processName]),
      },
      meetingDetection: {
        start: () => transport.invoke(PLAIN_CHANNELS.MEETING_DETECTION_START, []),
        stop: () => transport.invoke(PLAIN_CHANNELS.MEETING_DETECTION_STOP, []),
        status: () => transport.invoke(PLAIN_CHANNELS.MEETING_DETECTION_STATUS, []),
      },
      auth: {
        onCallbackSuccess: (cb) => payloadOnly(IPCChannel.AUTH_CALLBACK_SUCCESS, cb),
        onCallbackError: (cb) => payloadOnly(IPCChannel.AUTH_CALLBACK_ERROR, cb),
      },
      navigation: {
        onNavigateTo: (cb) => payloadOnly(IPCChannel.NAVIGATE_TO, cb),
      },
      power: {
        blockSleep: async () => { await transport.invoke(IPCChannel.POWER_SAVE_BLOCKER_START, []); },
        unblockSleep: async () => { await transport.invoke(IPCChannel.POWER_SAVE_BLOCKER_STOP, []); },
      },
    },
    meetingDetectionNotificationAPI: {
      onNotificationData(cb) {
        notificationRemovers.add(payloadOnly(IPCChannel.MEETING_NOTIFICATION_DATA, cb));
      },
      sendAction(action) {
        transport.send(IPCChannel.MEETING_NOTIFICATION_ACTION, [action]);
      },
      removeAllListeners() {
        for (const remove of notificationRemovers) remove();
        notificationRemovers.clear();
      },
    },
  };
}
