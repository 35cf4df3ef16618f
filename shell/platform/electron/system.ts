// The system facilities that are thin calls into Electron: shell actions, displays, power and theme.
import { nativeTheme, powerMonitor, powerSaveBlocker, screen, shell, type Display as ElectronDisplay } from 'electron';
import type { Display, PowerPort, ScreenPort, ShellPort, ThemePort } from '../port';

export function createShellPort(): ShellPort {
  return {
    openExternal: (url) => shell.openExternal(url),
    // Electron's call reports nothing back: a folder it could not show is not known here.
    showItemInFolder: async (path) => shell.showItemInFolder(path),
  };
}

/**
 * Picks the four fields the port knows and copies both rectangles, so a caller that changes a
 * result does not touch Electron's object.
 */
const toDisplay = ({ id, bounds, workArea, scaleFactor }: ElectronDisplay): Display => ({
  id,
  bounds: { ...bounds },
  workArea: { ...workArea },
  scaleFactor,
});

export function createScreenPort(): ScreenPort {
  return {
    getAllDisplays: () => screen.getAllDisplays().map(toDisplay),
    getPrimaryDisplay: () => toDisplay(screen.getPrimaryDisplay()),
    getCursorScreenPoint: () => ({ ...screen.getCursorScreenPoint() }),
    on: (event, listener) => {
      // Widened to the plain emitter type because Electron types its events one literal name at a
      // time, which a variable event name does not match.
      const emitter: NodeJS.EventEmitter = screen;
      // The wrapper drops Electron's arguments, so no Electron event or display object passes
      // through the port.
      emitter.on(event, () => listener());
    },
  };
}

export function createPowerPort(): PowerPort {
  return {
    // Returns the blocker's id, which the caller must keep: stopBlocker and isBlockerStarted work
    // by that id.
    startBlocker: () => powerSaveBlocker.start('prevent-app-suspension'),
    stopBlocker: (id) => powerSaveBlocker.stop(id),
    isBlockerStarted: (id) => powerSaveBlocker.isStarted(id),
    on: (event, listener) => {
      const emitter: NodeJS.EventEmitter = powerMonitor;
      emitter.on(event, () => listener());
    },
  };
}

export function createThemePort(): ThemePort {
  return {
    shouldUseDarkColors: () => nativeTheme.shouldUseDarkColors,
    // The event name is ignored, as the subscription goes to 'updated' whatever is passed.
    on: (_event, listener) => {
      nativeTheme.on('updated', () => listener());
    },
  };
}
