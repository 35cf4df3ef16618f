// Mirror of the interface's recording state.
class RecordingStateService {
  initialize(): void {}
}
export const recordingStateService = new RecordingStateService();
