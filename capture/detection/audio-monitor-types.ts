// What the microphone-usage monitor hands to meeting detection.

/** One process that holds the microphone, as the recorder reports it. */
export interface AudioProcessInfo {
  name: string;
  pid: number;
  /** Empty when the recorder reports none. */
  bundleId: string;
}

/** One state line of the recorder: the full current list, never a change against the last one. */
export interface AudioMonitorEvent {
  type: 'state';
  deviceName: string;
  processes: AudioProcessInfo[];
  /** Time of receipt, epoch milliseconds. */
  timestamp: number;
}

export type AudioMonitorListener = (event: AudioMonitorEvent) => void;

/** The monitor as meeting detection uses it; tests hand in their own. */
export interface MicrophoneUsageMonitor {
  onEvent(callback: AudioMonitorListener): () => void;
  isActive(): boolean;
  getLastError(): Error | null;
  start(): Promise<boolean>;
  stop(): Promise<boolean>;
  dispose(): Promise<void>;
}
