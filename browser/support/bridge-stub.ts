import type { Page } from 'playwright-core';
import { IPCChannel } from '../../shell/ipc/channels';

/**
 * A desktop bridge for pages opened without the background process: every request answers
 * from `answers` (null otherwise), sends go nowhere, and a push comes only when the test sends
 * one through `pushFromShell`. With it the pages show what they show only in the desktop app
 * (the back button, the permissions gate, the download notices).
 */
export function bridgeStub(answers: Record<string, unknown> = {}): string {
  const all = { [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: { status: 'granted' }, [IPCChannel.APP_GET_PLATFORM]: 'linux', ...answers };
  return `(() => {
    const answers = ${JSON.stringify(all)};
    const listeners = new Map();
    window.__vennoShellPush = (channel, payload) => (listeners.get(channel) ?? []).forEach((listener) => listener(null, payload));
    window.desktopBridge = {
      invoke: async (channel) => (channel in answers ? answers[channel] : null),
      send: () => {},
      on: (channel, listener) => {
        listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
        return () => listeners.set(channel, (listeners.get(channel) ?? []).filter((l) => l !== listener));
      },
    };
  })();`;
}

/** What the background process would push to a page opened with `bridgeStub`. */
export async function pushFromShell(page: Page, channel: string, payload: unknown): Promise<void> {
  await page.evaluate(([name, body]) => (window as unknown as { __vennoShellPush(c: unknown, p: unknown): void }).__vennoShellPush(name, body), [channel, payload] as const);
}
