// Runs before the page of every window that asks for the bridge, in Electron's isolated world.
// The page reaches the background process only through the objects published here.
import { contextBridge, ipcRenderer, type IpcRendererEvent } from 'electron';
import { createBridgeObjects } from './bridge-objects';
import type { BridgeTransport } from './transport';

const transport: BridgeTransport = {
  invoke: (channel, args) => ipcRenderer.invoke(channel, ...args),
  send: (channel, args) => ipcRenderer.send(channel, ...args),
  on(channel, listener) {
    // The renderer's message event holds the shell's own objects: it never reaches the page.
    const own = (_event: IpcRendererEvent, ...args: unknown[]) => listener(args);
    ipcRenderer.on(channel, own);
    return () => {
      ipcRenderer.removeListener(channel, own);
    };
  },
};

const objects = createBridgeObjects(transport);

if (process.contextIsolated) {
  try {
    for (const [name, value] of Object.entries(objects)) contextBridge.exposeInMainWorld(name, value);
  } catch (error) {
    console.error('Failed to expose the desktop bridge', error);
  }
} else {
  Object.assign(window, objects);
}
