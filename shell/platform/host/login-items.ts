import { existsSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import type { LoginItemSettings } from '../port';
import { desktopExecLine, escapeDesktopString, launchCommand, withCarriedSettings, writeFileAtomically } from './desktop-entry';

// Start at login on Linux: an XDG autostart entry, which desktop sessions run at login.

const ENTRY_NAME = 'venno.desktop';

export function autostartEntryPath(env: NodeJS.ProcessEnv = process.env): string {
  const config = env.XDG_CONFIG_HOME || path.join(env.HOME || homedir(), '.config');
  return path.join(config, 'autostart', ENTRY_NAME);
}

export function desktopEntry(command: readonly string[], workingDirectory: string): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Venno',
    `Exec=${desktopExecLine(command)}`,
    // The host finds its resources relative to the folder it was started in.
    `Path=${escapeDesktopString(workingDirectory)}`,
    'Terminal=false',
    'X-GNOME-Autostart-enabled=true',
    '',
  ].join('\n');
}

export function getLinuxLoginItemSettings(env: NodeJS.ProcessEnv = process.env): LoginItemSettings {
  return { openAtLogin: existsSync(autostartEntryPath(env)), openAsHidden: false };
}

/** Writes or removes the entry; a failure throws, so the caller can tell the user's wish was not applied. */
export function setLinuxLoginItemSettings(
  settings: LoginItemSettings,
  env: NodeJS.ProcessEnv = process.env,
  command: readonly string[] = launchCommand(),
): void {
  const file = autostartEntryPath(env);
  if (!settings.openAtLogin) {
    rmSync(file, { force: true });
    return;
  }
  writeFileAtomically(file, desktopEntry(withCarriedSettings(command, env), process.cwd()));
}
