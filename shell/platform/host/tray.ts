import { getLogger } from '../../logging';
import type { TrayIcon, TrayPort } from '../port';

/** Chromium cannot put an icon in the system tray: the tray is a no-op, said once in the log. */
export function createHostTrayPort(): TrayPort {
  return {
    create: (): TrayIcon => {
      getLogger('TRAY').info('No tray icon on the Linux host: tray calls do nothing');
      return { setImage: () => {}, setToolTip: () => {}, setContextMenu: () => {}, destroy: () => {} };
    },
  };
}
