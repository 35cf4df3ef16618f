export const NOTIFICATION_HELPER_FLAG = '--notification-helper';
export const INDICATOR_HELPER_FLAG = '--indicator-helper';
export const APP_BUNDLE_ID = 'ror.izodovuz';

/** Appended to the shell's command line before it is ready, in this order. */
export const RENDERING_SWITCHES: readonly (readonly [string, string?])[] = [
  ['enable-gpu-rasterization'],
  ['enable-zero-copy'],
  ['ignore-gpu-blocklist'],
  ['enable-features', 'CanvasOopRasterization'],
];
