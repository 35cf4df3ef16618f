import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createStartupWatcher, firstRunLines, standinOrigin } from './first-run.mjs';

/** Timers run by hand: the watcher's quiet wait without a clock. */
function manualTimers() {
  const timers = new Map<number, () => void>();
  let next = 0;
  return {
    setTimer: (run: () => void) => (timers.set(++next, run), next),
    clearTimer: (id: unknown) => void timers.delete(id as number),
    runAll: () => {
      const due = [...timers.values()];
      timers.clear();
      for (const run of due) run();
    },
    count: () => timers.size,
  };
}

const STARTUP = [
  '[2026-12-31 12:56:48] [info] [LOGGING_SERVICE] 🔧 LoggingService initialized {logPath="/home/anna/.config/Venno/logs/dev.log" config={}}',
  '[2026-12-31 12:56:48] [info] [LOCAL_SERVER] Local server started at http://localhost:19847',
  '[2026-12-31 12:56:49] [info] [MAIN_APP] Main window ready-to-show {module="MAIN_APP"}',
  '[2026-12-31 12:56:49] [info] [AUDIO_CAPTURE] AudioCaptureService initialized',
].join('\n');

describe('the first-run lines', () => {
  it('come once after the start-up log, with the log file, split output and all', () => {
    const printed: string[] = [];
    const timers = manualTimers();
    const watch = createStartupWatcher({ origin: 'http://localhost:19850', print: (text) => printed.push(text), ...timers });
    watch(STARTUP.slice(0, 40));
    watch(`${STARTUP.slice(40)}\n`);
    expect(printed).toEqual([]);
    timers.runAll();
    watch('[2026-12-31 12:57:00] [info] [MAIN_APP] Main window ready-to-show\n');
    timers.runAll();
    expect(printed).toHaveLength(1);
    expect(printed[0].split('\n').filter(Boolean)).toEqual([
      ...firstRunLines('http://localhost:19850').map((line) => `[venno] ${line}`),
      '[venno] Log file: /home/anna/.config/Venno/logs/dev.log',
    ]);
  });

  it('wait for the app to be up, and name only the log file when another service is used', () => {
    const printed: string[] = [];
    const timers = manualTimers();
    const watch = createStartupWatcher({ origin: null, print: (text) => printed.push(text), ...timers });
    watch(`${STARTUP.split('\n').slice(0, 2).join('\n')}\n`);
    expect(timers.count()).toBe(0);
    watch(`${STARTUP.split('\n')[2]}\n`);
    timers.runAll();
    expect(printed.join('').trim()).toBe('[venno] Log file: /home/anna/.config/Venno/logs/dev.log');
  });

  it('are the README\'s "First run" lines, with the stand-in\'s default address', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const section = readme.slice(readme.indexOf('## First run'));
    expect(standinOrigin({})).toBe('http://localhost:19850');
    for (const line of firstRunLines(standinOrigin({}))) expect(section).toContain(line);
  });
});
