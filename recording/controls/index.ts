export { RecordingStartButton, type RecordingStartButtonProps } from './RecordingStartButton';
export { RecordingMenuComponent, type RecordingMenuComponentProps } from './RecordingMenuComponent';
export { DownloadAppModalComponent, type DownloadAppModalComponentProps } from './DownloadAppModalComponent';
export { RecordingStatusBarComponent } from './RecordingStatusBarComponent';
export { RecordingWaveComponent, type RecordingWaveComponentProps } from './RecordingWaveComponent';
export { formatTime } from './format-time';
