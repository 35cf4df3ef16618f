import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { TrayImageRequest } from '../../port';

/** One image as a status notifier carries it: its size and ARGB32 pixels in network byte order. */
export interface TrayPixmap {
  width: number;
  height: number;
  argb: Buffer;
}

/** The icon of the theme that stands in for an image given as SVG data, which has no pixels here. */
export const SVG_STAND_IN_ICON = 'media-record';

/**
 * Reads a PNG icon and scales it to the square size asked for, averaging the source pixels
 * under each target pixel (weighted by their alpha, so edges do not darken). Throws when the
 * file cannot be read or decoded, as the tray port promises.
 */
export function pixmapFromPng(file: string, size: number): TrayPixmap {
  const png = PNG.sync.read(readFileSync(file));
  if (png.width < 1 || png.height < 1 || size < 1) throw new Error(`Cannot scale a ${png.width}×${png.height} image to ${size}×${size}`);
  const argb = Buffer.alloc(size * size * 4);
  for (let ty = 0; ty < size; ty++) {
    const y0 = Math.floor((ty * png.height) / size);
    const y1 = Math.max(y0 + 1, Math.floor(((ty + 1) * png.height) / size));
    for (let tx = 0; tx < size; tx++) {
      const x0 = Math.floor((tx * png.width) / size);
      const x1 = Math.max(x0 + 1, Math.floor(((tx + 1) * png.width) / size));
      let r = 0, g = 0, b = 0, a = 0, count = 0;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const at = (y * png.width + x) * 4;
          const alpha = png.data[at + 3]!;
          r += png.data[at]! * alpha;
          g += png.data[at + 1]! * alpha;
          b += png.data[at + 2]! * alpha;
          a += alpha;
          count++;
        }
      }
      const out = (ty * size + tx) * 4;
      argb[out] = Math.round(a / count);
      if (a > 0) {
        argb[out + 1] = Math.round(r / a);
        argb[out + 2] = Math.round(g / a);
        argb[out + 3] = Math.round(b / a);
      }
    }
  }
  return { width: size, height: size, argb };
}

/** What the item shows for an image request: pixels for a file, a theme icon for SVG data. */
export function trayPicture(image: TrayImageRequest): { pixmaps: TrayPixmap[]; iconName: string } {
  const { source } = image;
  if ('file' in source) return { pixmaps: [pixmapFromPng(source.file, source.size)], iconName: '' };
  return { pixmaps: [], iconName: SVG_STAND_IN_ICON };
}
