/*
 * Puts Electron's tray behind the port: an image request is loaded and checked, a Tray is made
 * from it, and the returned object closes over that Tray. The same loader serves creation and
 * later image changes, so both throw on an image that cannot be loaded.
 */
import { Menu, nativeImage, Tray, type MenuItemConstructorOptions, type NativeImage } from 'electron';
import type { TrayIcon, TrayImageRequest, TrayMenuItem, TrayPort } from '../port';

/**
 * Loads a tray image. An unreadable file gives Electron's empty image rather than an error,
 * which would leave an invisible icon, so an empty image counts as a failure here.
 */
function loadImage({ source, template }: TrayImageRequest): NativeImage {
  let image: NativeImage;
  if ('file' in source) {
    image = nativeImage.createFromPath(source.file);
    // Checked before resizing so that the error can name the file; the check further down covers
    // the SVG branch and the resized result.
    if (image.isEmpty()) throw new Error(`Cannot load image: ${source.file}`);
    image = image.resize({ width: source.size, height: source.size });
  } else {
    image = nativeImage.createFromDataURL(`data:image/svg+xml;base64,${source.svgBase64}`);
  }
  if (image.isEmpty()) throw new Error('Cannot load image');
  if (template) image.setTemplateImage(true);
  return image;
}

function toTemplate(item: TrayMenuItem): MenuItemConstructorOptions {
  if (item.type === 'separator') return { type: 'separator' };
  const { label, enabled, toolTip, click } = item;
  return {
    label,
    ...(enabled === undefined ? {} : { enabled }),
    ...(toolTip === undefined ? {} : { toolTip }),
    ...(click ? { click: () => click() } : {}),
  };
}

export function createTrayPort(): TrayPort {
  return {
    create: (image, toolTip): TrayIcon => {
      // The image loads first, so a failure throws before any Tray exists.
      const tray = new Tray(loadImage(image));
      tray.setToolTip(toolTip);
      return {
        // A failing load throws before Electron is called, and the current icon stays.
        setImage: (next) => tray.setImage(loadImage(next)),
        setToolTip: (text) => tray.setToolTip(text),
        setContextMenu: (items) => tray.setContextMenu(Menu.buildFromTemplate(items.map(toTemplate))),
        destroy: () => {
          if (!tray.isDestroyed()) tray.destroy();
        },
      };
    },
  };
}
