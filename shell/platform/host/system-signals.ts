import { execFile, spawn } from 'node:child_process';
import type { EventEmitter } from 'node:events';
import type { Socket } from 'node:net';
import { createInterface } from 'node:readline';
import { getLogger } from '../../logging';

// System theme and suspend/resume on Linux, where the desktop tells them:
// the GNOME colour-scheme setting, read once, and logind's PrepareForSleep
// signal on the system bus. Without either, the events simply never come.

let darkColors = true;

export function shouldUseDarkColors(): boolean {
  return darkColors;
}

/** The colour-scheme setting's printed value: dark, light, or not known. */
export function parseColorScheme(output: string): boolean | undefined {
  const value = output.trim().replace(/^'(.*)'$/, '$1');
  if (value === 'prefer-dark') return true;
  if (value === 'prefer-light' || value === 'default') return false;
  return undefined;
}

/** Turns dbus-monitor's lines into suspend (sleep starts) and resume (sleep ended) events. */
export function sleepSignalReader(power: EventEmitter): (line: string) => void {
  let expectingValue = false;
  return (line) => {
    if (line.includes('member=PrepareForSleep')) {
      expectingValue = true;
      return;
    }
    if (!expectingValue) return;
    const match = /^\s*boolean (true|false)\s*$/.exec(line);
    if (!match) return;
    expectingValue = false;
    power.emit(match[1] === 'true' ? 'suspend' : 'resume');
  };
}

export interface SystemSignalOptions {
  env?: NodeJS.ProcessEnv;
}

export function watchSystemSignals(power: EventEmitter, theme: EventEmitter, options: SystemSignalOptions = {}): void {
  const log = getLogger('HOST_SYSTEM_SIGNALS');
  const env = options.env ?? process.env;

  execFile('gsettings', ['get', 'org.gnome.desktop.interface', 'color-scheme'], { env, timeout: 5000 }, (error, stdout) => {
    const dark = error ? undefined : parseColorScheme(String(stdout));
    if (dark === undefined) {
      log.info('System colour scheme is not known here');
      return;
    }
    if (dark !== darkColors) {
      darkColors = dark;
      theme.emit('updated');
    }
  });

  const monitor = spawn('dbus-monitor', ['--system', "type='signal',interface='org.freedesktop.login1.Manager',member='PrepareForSleep'"], {
    env,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  let unavailable = false;
  const noSleepEvents = () => {
    if (unavailable) return;
    unavailable = true;
    log.info('Suspend and resume are not observable here');
  };
  monitor.once('error', noSleepEvents);
  monitor.once('exit', (code) => {
    if (code !== 0) noSleepEvents();
  });
  createInterface({ input: monitor.stdout }).on('line', sleepSignalReader(power));
  // The watcher must neither keep the process alive nor outlive it.
  monitor.unref();
  (monitor.stdout as Partial<Socket>).unref?.();
  process.once('exit', () => monitor.kill());
}
