import type { PlatformWindow } from '../platform';
// Colours of the title-bar overlay.
export class TitlebarService {
  private static instance: TitlebarService | undefined;
  static getInstance(): TitlebarService { return (this.instance ??= new TitlebarService()); }
  setMainWindow(_window: PlatformWindow): void {}
}
export function getTitlebarOverlayOptions(_platform: string, _theme: 'dark' | 'light' = 'dark'): { color: string; symbolColor: string; height: number } | false { return false; }
