// The real application's tray on Linux: the built background process publishes its item on a
// private session bus, a watcher of the test's own takes it in, and "Quit" in its menu ends the app.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { dbusDaemonInstalled, readTrayItem, startPrivateBus, startWatcher, type PrivateBus } from '../shell/platform/host/test-support/private-bus';
import { startApp, waitUntil, type RunningApp } from './support/app-process';
import { startAppWithCloud, type AppWithCloud } from './support/cloud';
import { burstyMicrophone, recordedFor, startRecordingFromHome } from './support/recording';

const ru = ruTranslation as unknown as { recording: { statusBarLabel: string; pause: string; resume: string } };

const hasDaemon = dbusDaemonInstalled();
if (!hasDaemon) console.warn('dbus-daemon is not installed: the tray of the running application is not checked');

describe.skipIf(!hasDaemon)('the tray of the running application', () => {
  let bus: PrivateBus;
  let app: RunningApp | undefined;
  let running: AppWithCloud | undefined;
  let sources: string | undefined;

  // A bus for each test: a panel's watcher holds its name for the bus's life.
  beforeEach(async () => {
    bus = await startPrivateBus();
  });
  afterEach(async () => {
    await app?.stop();
    app = undefined;
    await running?.stop();
    running = undefined;
    if (sources) rmSync(sources, { recursive: true, force: true });
    sources = undefined;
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

  it('with the main window closed during a recording, Pause pauses it and Open makes a window whose page takes it over', async () => {
    const panel = bus.connect();
    const watcher = await startWatcher(panel);
    sources = mkdtempSync(join(tmpdir(), 'venno-mic-'));
    running = await startAppWithCloud({ DBUS_SESSION_BUS_ADDRESS: bus.address, VENNO_RECORDER_TEST_SOURCE: `file:${burstyMicrophone(sources, 60)}` });
    const started = running.app;
    const item = await readTrayItem(panel, await waitUntil(() => watcher.registered[0], 'the tray item registered'));
    const { page, timer } = await startRecordingFromHome(running);
    await recordedFor(timer, 2);
    const folder = join(started.home, 'Documents', 'venno', 'recordings-dev');
    const wavSize = () => statSync(join(folder, readdirSync(folder).find((name) => name.endsWith('.wav'))!)).size;

    await page.close();
    await waitUntil(() => (started.readLog().includes('Main window closed during a recording') ? true : undefined), 'the close to be seen');
    await item.click('Пауза записи');
    await waitUntil(async () => ((await item.labels())[0] === 'Продолжить запись' ? true : undefined), 'the tray to show the pause');
    // Paused: the file stops growing (what the recorder still had on its way lands first).
    let last = -1;
    await waitUntil(async () => {
      const size = wavSize();
      const still = size === last;
      last = size;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return still && wavSize() === size ? true : undefined;
    }, 'the recording to stand still', 30_000);

    await item.click('Открыть Венно');
    const reopened = await waitUntil(async () => {
      const pages = (await started.connect()).contexts().flatMap((c) => c.pages());
      return pages.find((p) => p !== page && p.url().startsWith(started.origin));
    }, 'a new main window');
    const bar = reopened.getByRole('region', { name: ru.recording.statusBarLabel });
    await bar.getByRole('button', { name: ru.recording.resume }).waitFor({ timeout: 60_000 });

    // With a window again, the tray's item reaches its page, which resumes the recording.
    await item.click('Продолжить запись');
    await bar.getByRole('button', { name: ru.recording.pause }).waitFor({ timeout: 30_000 });
    const resumedAt = wavSize();
    await waitUntil(() => (wavSize() > resumedAt + 16000 * 2 ? true : undefined), 'the recording to go on', 30_000);
    expect(started.readLog()).not.toContain('Cannot show window - window is null or destroyed');
  }, 240_000);
});
