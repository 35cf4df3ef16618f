import type { ColorScheme } from '../ipc/types';
import { createModuleLogger } from '../logging';
import { getPlatform, type PlatformName, type PlatformWindow, type TitleBarOverlay } from '../platform';

export type TitlebarTheme = 'dark' | 'light';

export const TITLEBAR_OVERLAY_CONFIG = {
  height: 42,
  dark: { color: '#141414', symbolColor: '#FFFFFF' },
  light: { color: '#F0F0F0', symbolColor: '#495057' },
} as const;

function overlayOf(theme: TitlebarTheme): TitleBarOverlay {
  if (theme !== 'dark' && theme !== 'light') throw new Error(`Unknown titlebar theme: ${String(theme)}`);
  const colours = TITLEBAR_OVERLAY_CONFIG[theme];
  return { color: colours.color, symbolColor: colours.symbolColor, height: TITLEBAR_OVERLAY_CONFIG.height };
}

/** The overlay a new main window gets: macOS always light, Windows by theme, Linux none. */
export function getTitlebarOverlayOptions(platform: PlatformName | string, theme: TitlebarTheme = 'dark'): TitleBarOverlay | false {
  if (platform === 'darwin') return overlayOf('light');
  if (platform === 'win32') return overlayOf(theme);
  return false;
}

/** "auto" follows the system's current colours; the other schemes name their theme. */
export function resolveTheme(colorScheme: ColorScheme | string): string {
  if (colorScheme === 'auto') return getPlatform().theme.shouldUseDarkColors() ? 'dark' : 'light';
  return colorScheme;
}

/** Keeps the colours of the main window's title-bar overlay in line with the interface's theme. */
export class TitlebarService {
  private static instance: TitlebarService | undefined;

  static getInstance(): TitlebarService {
    return (this.instance ??= new TitlebarService());
  }

  private readonly log = createModuleLogger('TITLEBAR_SERVICE');
  private mainWindow: PlatformWindow | undefined;

  setMainWindow(window: PlatformWindow): void {
    this.mainWindow = window;
  }

  /** Answers whether the overlay changed; only Windows draws an overlay whose colours follow the theme. */
  updateTheme(theme: TitlebarTheme | string): boolean {
    if (getPlatform().app.platform !== 'win32') return false;
    const window = this.mainWindow;
    // The page tells its theme as it starts, before its window is ready; the window is made with
    // the overlay of the stored theme, so there is nothing to update yet.
    if (!window || window.isDestroyed()) {
      this.log.debug('Cannot update titlebar theme: window not available');
      return false;
    }
    try {
      window.setTitleBarOverlay(overlayOf(theme as TitlebarTheme));
      this.log.info('Titlebar theme updated', { theme });
      return true;
    } catch (error) {
      this.log.error('Failed to update titlebar theme', { error: error instanceof Error ? error.message : String(error) });
      return false;
    }
  }
}
