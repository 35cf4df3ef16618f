import { getLogger } from '../../../logging';
import type { TrayIcon, TrayImageRequest, TrayMenuItem, TrayPort } from '../../port';
import { trayPicture } from './tray-picture';

const APP_ID = 'venno';

/**
 * The Linux tray: a StatusNotifierItem with its menu on the session bus, which the desktop's
 * panel shows. The picture is read at once, so a bad image fails the call as on the other
 * platforms; the bus is reached in the background. With no session bus, or no panel that
 * watches for items, the icon is a no-op that says so in the log.
 */
export function createHostTrayPort(env: NodeJS.ProcessEnv = process.env): TrayPort {
  const log = getLogger('TRAY');
  const notes = { info: (m: string, c?: Record<string, unknown>) => log.info(m, c), warn: (m: string, c?: Record<string, unknown>) => log.warn(m, c) };
  return {
    create: (image: TrayImageRequest, toolTip: string): TrayIcon => {
      let picture = trayPicture(image);
      let text = toolTip;
      let items: readonly TrayMenuItem[] = [];
      let destroyed = false;
      let published: import('./status-notifier').StatusNotifierPublication | undefined;
      // The D-Bus library loads only once an icon is asked for.
      void import('./status-notifier')
        .then(async ({ StatusNotifierPublication, createTrayObjects }) => {
          if (destroyed) return;
          const { item, menu } = createTrayObjects(APP_ID, (error) => log.warn('A tray menu item failed', { error: String(error) }));
          item.setPicture(picture);
          item.setToolTip(text);
          menu.setItems(items);
          published = new StatusNotifierPublication(item, menu, notes);
          await published.publish(env.DBUS_SESSION_BUS_ADDRESS);
          if (destroyed) published.close();
        })
        .catch((error: unknown) => log.warn('The tray icon could not be published: tray calls do nothing', { error: String(error) }));
      return {
        setImage: (next) => {
          picture = trayPicture(next);
          published?.item.setPicture(picture);
        },
        setToolTip: (next) => {
          text = next;
          published?.item.setToolTip(next);
        },
        setContextMenu: (next) => {
          items = next;
          published?.menu.setItems(next);
        },
        destroy: () => {
          destroyed = true;
          published?.close();
        },
      };
    },
  };
}
