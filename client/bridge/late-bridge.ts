// A first page may load before its bridge: the host marks its address, and later puts the bridge
// in place and says so. Until then the page talks to a stand-in that holds every message, in
// order, and hands it on once the bridge is there.
import { BRIDGE_READY_EVENT, LATE_BRIDGE_LIMIT_MS, LATE_BRIDGE_PARAM, LATE_BRIDGE_VALUE, PAGE_IDLE_LIMIT_MS, PAGE_IDLE_PATH } from '../../shell/ipc/late-bridge';
import type { DesktopBridge } from './bridge';
import { whenIdle } from '../scheduling/when-idle';

/** Whether this page was marked as one whose bridge comes late; the mark leaves the address. */
export function takeLateBridgeMark(): boolean {
  if (typeof location === 'undefined' || typeof history === 'undefined') return false;
  const url = new URL(location.href);
  if (url.searchParams.get(LATE_BRIDGE_PARAM) !== LATE_BRIDGE_VALUE) return false;
  url.searchParams.delete(LATE_BRIDGE_PARAM);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return true;
}

/** Tells the host, once, when this page first has nothing to do: its bridge may come then. */
export function reportFirstIdle(): void {
  if (typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') return;
  const report = () => {
    navigator.sendBeacon(PAGE_IDLE_PATH);
  };
  whenIdle(report, PAGE_IDLE_LIMIT_MS);
}

/** A bridge that waits for `published` to answer the real one; it fails after `limitMs` without it. */
export function createLateBridge(published: () => DesktopBridge | undefined, limitMs = LATE_BRIDGE_LIMIT_MS): DesktopBridge {
  const arrived = new Promise<DesktopBridge>((resolve, reject) => {
    const timer = setTimeout(() => {
      removeEventListener(BRIDGE_READY_EVENT, check);
      reject(new Error('The desktop bridge did not arrive'));
    }, limitMs);
    function check(): void {
      const bridge = published();
      if (!bridge) return;
      clearTimeout(timer);
      removeEventListener(BRIDGE_READY_EVENT, check);
      resolve(bridge);
    }
    addEventListener(BRIDGE_READY_EVENT, check);
  });
  arrived.catch(() => {});
  return {
    invoke: (channel, ...args) => arrived.then((bridge) => bridge.invoke(channel, ...args)),
    send: (channel, ...args) => {
      arrived.then((bridge) => bridge.send(channel, ...args)).catch(() => {});
    },
    on: (channel, listener) => {
      let remove: (() => void) | undefined;
      let removed = false;
      arrived
        .then((bridge) => {
          if (!removed) remove = bridge.on(channel, listener);
        })
        .catch(() => {});
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}
