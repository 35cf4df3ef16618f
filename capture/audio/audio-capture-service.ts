import type { PlatformWindow } from '../../shell/platform';
// One capture at a time through the native recorder.
export class AudioCaptureService {
  private static instance: AudioCaptureService | undefined;
  static getInstance(): AudioCaptureService { return (this.instance ??= new AudioCaptureService()); }
  setMainWindow(_window: PlatformWindow | null): void {}
  async dispose(): Promise<void> {}
}
