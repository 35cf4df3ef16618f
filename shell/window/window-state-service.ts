import { readFileSync } from 'node:fs';
import path from 'node:path';
import { desktopAppService } from '../app/desktop-app-service';
import { replaceFile } from '../app/private-files';
import { getPlatform, type PlatformWindow } from '../platform';

/** Saved bounds of the main window; no position means the shell places it. */
export interface WindowState {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

export const DEFAULT: Readonly<WindowState> = Object.freeze({ width: 1125, height: 838 });
export const SAVE_DELAY_MS = 500;
const FILE_NAME = 'window-state.json';

/** Only finite numbers count: a damaged value must not reach window creation. */
function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Parses the file's text; any damage gives the defaults. */
export function parseWindowState(text: string): WindowState {
  const data: unknown = JSON.parse(text);
  if (!data || typeof data !== 'object') return { ...DEFAULT };
  const record = data as Record<string, unknown>;
  const x = numberOrUndefined(record.x);
  const y = numberOrUndefined(record.y);
  const width = numberOrUndefined(record.width) ?? DEFAULT.width;
  const height = numberOrUndefined(record.height) ?? DEFAULT.height;
  // The file's key order follows the record's: the position first when there is one.
  return { ...(x !== undefined ? { x } : {}), ...(y !== undefined ? { y } : {}), width, height };
}

/** Drops the position when the top-left corner lies on no connected display. */
export function ensureOnScreen(state: WindowState): WindowState {
  const { x, y } = state;
  if (x === undefined || y === undefined) return { ...state };
  const onSome = getPlatform()
    .screen.getAllDisplays()
    .some(({ bounds: b }) => x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height);
  return onSome ? { ...state } : { width: state.width, height: state.height };
}

/** The maximised and full-screen states are never saved: the window always opens normal. */
function inNormalState(window: PlatformWindow): boolean {
  return !window.isMinimized() && !window.isMaximized() && !window.isFullScreen();
}

/**
 * Keeps the main window's bounds in a small JSON file in the user-data folder.
 * The file is read on first use rather than at load, because the platform that
 * names the folder is installed after the module loads.
 */
export class WindowStateService {
  private state: WindowState | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly filePath: () => string = () => path.join(desktopAppService.getUserDataPath(), FILE_NAME)) {}

  private current(): WindowState {
    this.state ??= this.load();
    return this.state;
  }

  private load(): WindowState {
    try {
      return parseWindowState(readFileSync(this.filePath(), 'utf8'));
    } catch {
      return { ...DEFAULT };
    }
  }

  get(): WindowState {
    return ensureOnScreen(this.current());
  }

  track(window: PlatformWindow): void {
    const update = () => {
      if (window.isDestroyed() || !inNormalState(window)) return;
      const { x, y, width, height } = window.getBounds();
      this.state = { x, y, width, height };
      this.scheduleSave();
    };
    window.on('move', update);
    window.on('resize', update);
  }

  private scheduleSave(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => this.flush(), SAVE_DELAY_MS);
  }

  flush(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    try {
      // A fresh owner-only file renamed over the old: never written through a link at the name.
      replaceFile(this.filePath(), JSON.stringify(this.current()));
    } catch {
      // The state stays in memory; the next save tries again.
    }
  }
}

export const windowStateService = new WindowStateService();
