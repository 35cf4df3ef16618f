import { BrowserWindow } from 'electron';
import type { WindowOptions, WindowsPort } from '../port';
import { ElectronWindow } from './electron-window';
import { toBrowserWindowOptions } from './window-options';

/** The windows created through the port; the shell's own hidden windows (printing) are not among them. */
export function createWindowsPort(preloadPath: string): WindowsPort {
  const windows = new Map<number, ElectronWindow>();
  return {
    create(options: WindowOptions) {
      const win = new BrowserWindow(toBrowserWindowOptions(options, preloadPath));
      const wrapper = new ElectronWindow(win);
      windows.set(wrapper.id, wrapper);
      win.on('closed', () => windows.delete(wrapper.id));
      return wrapper;
    },
    all: () => [...windows.values()].filter((w) => !w.isDestroyed()),
    fromId: (id) => windows.get(id),
  };
}
