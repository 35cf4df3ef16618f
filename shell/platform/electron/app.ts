import { app } from 'electron';
import type { AppPort, PlatformName } from '../port';
import { watchShortcuts } from './shortcuts';

function platformName(): PlatformName {
  return process.platform === 'darwin' || process.platform === 'win32' ? process.platform : 'linux';
}

export function createAppPort(): AppPort {
  let watchingShortcuts = false;
  const dock = app.dock;
  return {
    platform: platformName(),
    isPackaged: app.isPackaged,
    version: app.getVersion(),
    shellVersion: process.versions.electron,
    runtimeVersion: process.versions.node,
    argv: process.argv,
    getPath: (name) => app.getPath(name),
    getResourcesPath: () => process.resourcesPath,
    whenReady: () => app.whenReady(),
    on: (event: string, listener: (...args: never[]) => void) => {
      const call = listener as (...args: unknown[]) => void;
      switch (event) {
        case 'before-quit':
          app.on('before-quit', (e) => call({ preventDefault: () => e.preventDefault() }));
          return;
        case 'open-url':
          // Handling the address ourselves keeps the system from treating it as unhandled.
          app.on('open-url', (e, url) => {
            e.preventDefault();
            call(url);
          });
          return;
        case 'second-instance':
          app.on('second-instance', (_e, argv) => call(argv));
          return;
        default: {
          const emitter: NodeJS.EventEmitter = app;
          emitter.on(event, () => call());
        }
      }
    },
    quit: () => app.quit(),
    focus: (options) => app.focus(options),
    ...(process.platform === 'darwin' ? { setAccessoryPolicy: () => app.setActivationPolicy('accessory') } : {}),
    exit: (code) => app.exit(code),
    relaunch: () => app.relaunch(),
    appendSwitch: (name, value) => app.commandLine.appendSwitch(name, value),
    setAppUserModelId: (id) => {
      if (process.platform === 'win32') app.setAppUserModelId(id);
    },
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    // The executable and its arguments count on Windows only; these are Electron's own defaults.
    setAsDefaultProtocolClient: (protocol, executable, args) =>
      app.setAsDefaultProtocolClient(protocol, executable ?? process.execPath, [...(args ?? [])]),
    getLoginItemSettings: () => {
      const { openAtLogin, openAsHidden } = app.getLoginItemSettings();
      return { openAtLogin, openAsHidden };
    },
    setLoginItemSettings: ({ openAtLogin, openAsHidden }) => app.setLoginItemSettings({ openAtLogin, openAsHidden }),
    ...(dock ? { dock: { show: () => dock.show(), setBadge: (text: string) => dock.setBadge(text) } } : {}),
    watchWindowShortcuts: () => {
      if (watchingShortcuts) return;
      watchingShortcuts = true;
      app.on('browser-window-created', (_e, win) => watchShortcuts(win, app.isPackaged));
    },
  };
}
