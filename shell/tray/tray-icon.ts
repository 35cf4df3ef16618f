import type { RecordingStateSnapshot, TrayIconStyle } from '../ipc/types';
import type { PlatformName, TrayImageRequest } from '../platform';

export const TRAY_ICON_SIZE = 16;
export const TRAY_TOOLTIP = 'Venno Audio Capture';

/** One black dot in the middle, for when the icon file cannot be loaded. */
const FALLBACK_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="4" fill="black"/></svg>';

export const FALLBACK_TRAY_IMAGE: TrayImageRequest = {
  source: { svgBase64: Buffer.from(FALLBACK_SVG).toString('base64') },
  template: true,
};

type IconState = Pick<RecordingStateSnapshot, 'isRecording' | 'isPaused'>;

export function trayIconFileName(style: TrayIconStyle, { isRecording, isPaused }: IconState): string {
  const base = style === 'white' ? 'icon-tray-white' : 'icon-tray';
  if (!isRecording) return `${base}.png`;
  return isPaused ? `${base}-rec-paused.png` : `${base}-rec.png`;
}

/** The icon file for the style and state; the white icons are template images on macOS. */
export function trayImage(filePath: string, style: TrayIconStyle, platform: PlatformName): TrayImageRequest {
  return { source: { file: filePath, size: TRAY_ICON_SIZE }, template: style === 'white' && platform === 'darwin' };
}
