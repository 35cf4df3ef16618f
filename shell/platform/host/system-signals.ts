import type { EventEmitter } from 'node:events';

// System theme and suspend/resume events on Linux, where the host can know them.
export function shouldUseDarkColors(): boolean {
  return true;
}

export function watchSystemSignals(_power: EventEmitter, _theme: EventEmitter): void {}
