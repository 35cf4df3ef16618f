// The real application's tray on Linux: the built background process publishes its item on a
// private session bus, a watcher of the test's own takes it in, and "Quit" in its menu ends the app.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dbusDaemonInstalled, readTrayItem, startPrivateBus, startWatcher, type PrivateBus } from '../shell/platform/host/test-support/private-bus';
import { startApp, waitUntil, type RunningApp } from './support/app-process';

const hasDaemon = dbusDaemonInstalled();
if (!hasDaemon) console.warn('dbus-daemon is not installed: the tray of the running application is not checked');

describe.skipIf(!hasDaemon)('the tray of the running application', () => {
  let bus: PrivateBus;
  let app: RunningApp | undefined;

  beforeAll(async () => {
    bus = await startPrivateBus();
  });
  afterEach(async () => {
    await app?.stop();
    app = undefined;
  });
  afterAll(async () => {
    await bus?.stop();
  });

  it('shows its menu in the user\'s language on the session bus, and quits from it', async () => {
    const panel = bus.connect();
    const watcher = await startWatcher(panel);
    app = await startApp({ DBUS_SESSION_BUS_ADDRESS: bus.address });
    const name = await waitUntil(() => watcher.registered[0], 'the tray item registered');
    const item = await readTrayItem(panel, name);
    expect((await item.get<[string, unknown, string, string]>('ToolTip'))[2]).toBe('Venno Audio Capture');
    const labels = await item.labels();
    expect(labels.slice(0, 2)).toEqual(['Открыть Венно', '---']);
    expect(labels.at(-1)).toBe('Выйти из Венно полностью');

    await item.click('Выйти из Венно полностью');
    expect(await app.exited).toEqual({ code: 0, signal: null });
  });
});
