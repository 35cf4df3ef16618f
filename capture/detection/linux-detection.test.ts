// Meeting detection on Linux, end to end below the notice: a private PulseAudio server, the
// built recorder in microphone-usage mode, the real monitor and the orchestrator.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecordingStateSnapshot } from '../../shell/ipc/types';
import type { LogContext } from '../../shell/logging';
import { FakePlatform, type FakeWindow } from '../../shell/platform/fake';
import { buildRecorder } from '../test-support/build-recorder';
import { pulseInstalled, startPrivatePulse, type PrivatePulse } from '../test-support/private-pulse';
import { AudioMonitorService } from './audio-monitor-service';
import type { AudioMonitorEvent } from './audio-monitor-types';
import { MeetingDetectionOrchestratorService } from './meeting-detection-orchestrator';
import type { NotificationPresenter } from './notice-presenter';

const hasPulse = pulseInstalled();
if (!hasPulse) console.warn('pulseaudio is not installed: the Linux meeting-detection test is skipped');

const IDLE: RecordingStateSnapshot = {
  isRecording: false, noteId: null, source: null, transcriptionId: null, trigger: null, startedAt: null, isPaused: false, isMicMuted: false,
};

async function until(check: () => boolean, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe.skipIf(!hasPulse)('meeting detection on the sound server', () => {
  let dir: string;
  let pulse: PrivatePulse;
  let binaryPath: string;
  const clients: number[] = [];
  const children: ChildProcess[] = [];

  /** A recording client that is no child of this process, as another program's would be. */
  const outsideClient = (props: string, clientName?: string): number => {
    // Quoted for the shell: a client name with a space must stay one argument (a second one is parec's output file).
    const args = ['--raw', ...(clientName ? [`'--client-name=${clientName}'`] : [])].join(' ');
    const pid = Number(execFileSync('sh', ['-c', `parec ${args} >/dev/null 2>&1 & echo $!`], {
      env: { ...process.env, ...pulse.env, PULSE_PROP: props }, encoding: 'utf8',
    }).trim());
    clients.push(pid);
    return pid;
  };
  const end = (pid: number) => {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'venno-detect-'));
    pulse = await startPrivatePulse(dir);
    binaryPath = await buildRecorder(dir);
  }, 60_000);
  afterAll(async () => {
    for (const pid of clients) end(pid);
    for (const child of children) child.kill('SIGKILL');
    await pulse?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('reports the programs on the microphone; a meeting app starts and ends a detection, an excluded one and our own recorder never do', async () => {
    const events: AudioMonitorEvent[] = [];
    const monitor = new AudioMonitorService({
      binaryPath, platform: () => 'linux', isPackaged: false,
      env: { ...process.env, ...pulse.env, VENNO_FAKE_AUDIO_BINARY: '' },
    });
    monitor.onEvent((event) => events.push(event));
    const calls: string[] = [];
    let active = false;
    const presenter: NotificationPresenter = {
      show: (_window, config) => { calls.push(`show:${config.title}: ${config.message}`); active = true; },
      focusMainWindow: async () => {},
      closeAllWindows: () => { calls.push('close'); active = false; },
      isShowing: () => active,
      getActiveNotifications: () => (active ? ['active'] : []),
      dispose: () => {},
    };
    const orchestrator = new MeetingDetectionOrchestratorService({
      monitor,
      presenter: () => presenter,
      settings: { getUserSetting: (name) => (name === 'appLanguage' ? 'en' : ['Slack']) },
      recordingState: { getState: () => IDLE, subscribe: () => () => {} },
    });
    const window = new FakePlatform({ platform: 'linux' }).windows.create({ width: 1, height: 1, show: false, bridge: true, backgroundThrottling: false }) as FakeWindow;
    await orchestrator.initialize(window);
    try {
      expect(await orchestrator.startMonitoring()).toBe(true);
      await until(() => events.length > 0, 'the first state line');
      expect(events.at(-1)).toMatchObject({ type: 'state', deviceName: 'virtmic', processes: [] });

      // Our own: a recorder stream of this process's tree, and one that names itself after the product.
      const own = spawn('parec', ['--raw', '--client-name=venno'], { env: { ...process.env, ...pulse.env }, stdio: 'ignore' });
      children.push(own);
      outsideClient('application.process.binary=pacat', 'Venno recorder');
      // An application the user excluded.
      const slack = outsideClient('application.process.binary=slack');
      await until(() => events.at(-1)!.processes.some((p) => p.pid === slack), 'the excluded application on the microphone');
      expect(events.at(-1)!.processes.map((p) => p.name)).toEqual(['slack']);
      const seen = events.length;
      await until(() => events.length >= seen + 2, 'two more state lines');
      expect(calls).toEqual([]);
      expect(orchestrator.getStatus().state).toBe('idle');

      const zoom = outsideClient('application.process.binary=zoom');
      await until(() => calls.length > 0, 'the meeting notice');
      expect(calls[0]).toMatch(/^show:.*Zoom/);
      expect(events.at(-1)!.processes.map((p) => p.name)).toEqual(['slack', 'zoom']);
      expect(orchestrator.getStatus().state).toBe('detected');

      end(zoom);
      await until(() => calls.includes('close'), 'the notice to close when the meeting ends');
      expect(orchestrator.getStatus().state).toBe('idle');
    } finally {
      await orchestrator.dispose();
    }
  }, 60_000);
});

describe.skipIf(!hasPulse)('the microphone-usage monitor while the sound server is missing', () => {
  let dir: string;
  let pulse: PrivatePulse | undefined;

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'venno-detect-none-'));
  });
  afterAll(async () => {
    await pulse?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('restarts the recorder less and less often, writes each problem once, and says once when the sound server is back', async () => {
    const binaryPath = await buildRecorder(dir);
    const lines: { level: string; message: string; context?: LogContext }[] = [];
    const at = (level: string) => (message: string, context?: LogContext) => void lines.push({ level, message, context });
    // The place the private server will take later; until then nothing answers there.
    const serverHome = path.join(dir, 'server');
    const serverEnv = { XDG_RUNTIME_DIR: path.join(serverHome, 'run'), PULSE_RUNTIME_PATH: path.join(serverHome, 'run', 'pulse'), HOME: path.join(serverHome, 'home') };
    const { PULSE_SERVER: _server, ...outsideServer } = process.env;
    const events: AudioMonitorEvent[] = [];
    const monitor = new AudioMonitorService({
      binaryPath, platform: () => 'linux', isPackaged: false,
      env: { ...outsideServer, ...serverEnv, VENNO_FAKE_AUDIO_BINARY: '' },
      // Long enough for a working recorder's first state line on a busy machine.
      timings: { stateTimeoutMs: 3_000, watchdogIntervalMs: 100, respawnDelayMs: 100, maxRespawnDelayMs: 800 },
      logger: { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') },
    });
    monitor.onEvent((event) => events.push(event));
    const restarts = () => lines.filter((l) => l.message === 'Respawning audio binary');
    try {
      expect(await monitor.start()).toBe(true);
      await until(() => restarts().length >= 6, 'six restarts without a sound server', 60_000);
      const delays = restarts().slice(1).map((l) => l.context?.delayMs);
      expect(delays.slice(0, 5)).toEqual([200, 400, 800, 800, 800]);
      const written = lines.filter((l) => l.level !== 'debug');
      const errors = written.filter((l) => l.level === 'error');
      expect(errors.length).toBeGreaterThan(0);
      expect(new Set(errors.map((l) => JSON.stringify(l))).size).toBe(errors.length);
      expect(written.filter((l) => l.message === 'Binary state stale — killing and respawning')).toHaveLength(1);
      expect(events).toEqual([]);

      pulse = await startPrivatePulse(serverHome);
      await until(() => events.length > 0, 'a state line once the sound server is there', 60_000);
      expect(lines.filter((l) => l.message === 'Monitoring works again')).toHaveLength(1);
    } finally {
      await monitor.dispose();
    }
  }, 120_000);
});
