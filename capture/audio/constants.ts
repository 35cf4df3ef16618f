// Timings and limits of one capture.

export const CAPTURE_CONNECT_TIMEOUT_MS = 10_000;
export const FINALIZATION_WAIT_MS = 7_000;
export const NATIVE_EXIT_WAIT_MS = 2_000;
export const DISK_SYNC_INTERVAL_MS = 5_000;
export const NATIVE_RESTART_DELAY_MS = 500;
export const MAX_NATIVE_RESTARTS = 5;
/** The longest a recording may run, counted from its start with pauses included; held here too, so it holds without a page. */
export const MAX_RECORDING_MS = 4 * 60 * 60 * 1000;
export const AUDIO_ERROR_CAPTURE_LOST = 'CAPTURE_LOST';

export const CAPTURE_NOT_STARTED_MESSAGE = 'Audio capture did not start — the recorder never connected';
export const CAPTURE_LOST_MESSAGE = 'Audio recorder stopped unexpectedly';
export const DISK_WRITE_FAILED_MESSAGE = 'Recording could not be written to disk';
export const FINALIZATION_FAILED_MESSAGE = 'Failed to finalize recording';
