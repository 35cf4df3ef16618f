import type { PlatformWindow } from '../platform';
// Saved bounds of the main window.
export interface WindowState { x?: number; y?: number; width: number; height: number }
class WindowStateService {
  get(): WindowState { return { width: 1125, height: 838 }; }
  track(_window: PlatformWindow): void {}
  flush(): void {}
}
export const windowStateService = new WindowStateService();
