import type { LoginItemSettings } from '../port';

// Start at login on Linux.
export function getLinuxLoginItemSettings(): LoginItemSettings {
  return { openAtLogin: false };
}

export function setLinuxLoginItemSettings(_settings: LoginItemSettings): void {}
