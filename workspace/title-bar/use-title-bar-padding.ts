import { isDesktopApp } from '../../client/bridge';

/** Room for the window's own buttons: macOS draws them at the left, Windows its controls overlay at the right. */
export function titleBarPaddingFor(desktop: boolean, platform: string): string {
  if (!desktop) return '0 16px';
  const name = platform.toLowerCase();
  if (name.includes('mac')) return '0 16px 0 76px';
  if (name.includes('win')) return '0 140px 0 16px';
  return '0 16px';
}

export function useTitleBarPadding(): string {
  return titleBarPaddingFor(isDesktopApp(), typeof navigator === 'undefined' ? '' : navigator.platform ?? '');
}
