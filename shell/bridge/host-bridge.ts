// Injected by the Linux host into every page before the page's own scripts.
// It takes the host's page binding out of the page's reach and publishes the bridge objects.
import { createBridgeObjects } from './bridge-objects';
import type { BridgeTransport } from './transport';
import { decodeWire, encodeWire } from './wire';

type RawBinding = (op: 'invoke' | 'send', channel: string, argsJson: string) => Promise<string>;

const HOST_BINDING = '__vennoHost';
const PUSH_KEY = Symbol.for('venno.push');
const g = globalThis as unknown as Record<string | symbol, unknown>;

/**
 * Whether the user has just pressed or typed in this page, taking that gesture up. What it reads is
 * taken before the page's own scripts run, which could otherwise fake it: trusted input events,
 * seen first of all listeners, and the browser's own transient activation.
 */
function userGestureGate(): () => boolean {
  const apply = Reflect.apply;
  const activation = navigator.userActivation as UserActivation | undefined;
  const isActive = activation ? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation) as object, 'isActive')?.get : undefined;
  let pending = false;
  const arm = (event: Event) => {
    if (event.isTrusted) pending = true;
  };
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click', 'auxclick', 'keydown', 'keyup', 'touchend']) {
    window.addEventListener(type, arm, { capture: true });
  }
  return () => {
    const active = activation && isActive ? apply(isActive, activation, []) === true : true;
    const had = pending;
    pending = false;
    return had && active;
  };
}

(function install() {
  const raw = g[HOST_BINDING] as RawBinding | undefined;
  if (typeof raw !== 'function' || g[PUSH_KEY]) return;
  try {
    delete g[HOST_BINDING];
  } catch {
    // the binding stays reachable; the host still checks every message
  }

  // A frame inside the page (another site's, or a blank one made by a script) is not the app:
  // it gets no bridge and opens no window of any kind, not even one the host would refuse.
  if (window !== window.top) {
    window.open = (() => null) as typeof window.open;
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest?.('a[target], area[target]')) event.preventDefault();
      },
      true,
    );
    return;
  }

  const listeners = new Map<string, Set<(args: unknown[]) => void>>();
  Object.defineProperty(g, PUSH_KEY, {
    value: (channel: string, argsJson: string) => {
      const args = decodeWire(argsJson) as unknown[];
      for (const l of [...(listeners.get(channel) ?? [])]) {
        try {
          l(args);
        } catch (error) {
          console.error(error);
        }
      }
    },
  });

  const transport: BridgeTransport = {
    async invoke(channel, args) {
      const reply = decodeWire(await raw('invoke', channel, encodeWire(args))) as { ok: boolean; value?: unknown; error?: string };
      if (reply.ok) return reply.value;
      throw new Error(reply.error ?? 'Request failed');
    },
    send(channel, args) {
      void raw('send', channel, encodeWire(args)).catch(() => {});
    },
    on(channel, listener) {
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      const own = (args: unknown[]) => listener(args);
      set.add(own);
      return () => {
        set.delete(own);
      };
    },
  };

  // Links that would open a new window go to the host, which hands web addresses to the system;
  // only as the answer to something the user did, once per press or key, so a script cannot
  // start the system's browser on its own or over and over.
  // One user action opens an address once: a link's click reaches both the handler below and the
  // page's own (the editor opens its links itself), and each would ask for it.
  let openedByThisAction = new Set<string>();
  const nextAction = () => {
    openedByThisAction = new Set();
  };
  addEventListener('pointerdown', nextAction, true);
  addEventListener('keydown', nextAction, true);
  const takeGesture = userGestureGate();
  const requestWindowOpen = (url: string) => {
    if (openedByThisAction.has(url)) return;
    openedByThisAction.add(url);
    if (!takeGesture()) {
      console.warn('A new window was asked for without a user gesture; refused');
      return;
    }
    void raw('send', 'host:window-open', encodeWire([String(url)])).catch(() => {});
  };
  window.open = ((url?: string | URL) => {
    if (url !== undefined) requestWindowOpen(new URL(String(url), location.href).href);
    return null;
  }) as typeof window.open;
  document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[target]') as HTMLAnchorElement | null;
      if (anchor && anchor.target !== '_self' && anchor.href) {
        event.preventDefault();
        requestWindowOpen(anchor.href);
      }
    },
    true,
  );

  const objects = createBridgeObjects(transport);
  for (const [name, value] of Object.entries(objects)) {
    Object.defineProperty(window, name, { value: Object.freeze(value), enumerable: true });
  }
})();
