import { BrowserWindow, ipcMain, type IpcMainEvent, type IpcMainInvokeEvent } from 'electron';
import type { MessageSender, MessagingPort, OneWayListener } from '../port';

/** Who sent a message, read off the IPC event; the event itself stays here. */
export function senderOf(event: IpcMainEvent | IpcMainInvokeEvent): MessageSender {
  return {
    windowId: BrowserWindow.fromWebContents(event.sender)?.id ?? 0,
    url: event.senderFrame?.url ?? '',
  };
}

export function createMessagingPort(): MessagingPort {
  const wrappers = new Map<string, Map<OneWayListener, (event: IpcMainEvent, ...args: unknown[]) => void>>();
  return {
    handle(channel, handler) {
      // ipcMain refuses a second handler of a channel itself.
      ipcMain.handle(channel, (event, ...args: unknown[]) => handler(senderOf(event), ...args));
    },
    removeHandler(channel) {
      ipcMain.removeHandler(channel);
    },
    on(channel, listener) {
      if (wrappers.get(channel)?.has(listener)) return;
      const wrapper = (event: IpcMainEvent, ...args: unknown[]) => {
        try {
          listener(senderOf(event), ...args);
        } catch (error) {
          console.error(`one-way handler of ${channel} failed`, error);
        }
      };
      let forChannel = wrappers.get(channel);
      if (!forChannel) wrappers.set(channel, (forChannel = new Map()));
      forChannel.set(listener, wrapper);
      ipcMain.on(channel, wrapper);
    },
    removeListener(channel, listener) {
      const wrapper = wrappers.get(channel)?.get(listener);
      if (!wrapper) return;
      wrappers.get(channel)?.delete(listener);
      ipcMain.removeListener(channel, wrapper);
    },
  };
}
