export { DebugMenuComponent } from './DebugMenuComponent';
export { getDebugAPI, simulateMeetingDetection } from './debug-api';
export { useSimulateMeetingDetection } from './use-simulate-meeting-detection';
export { DebugLogsModalComponent } from './logs/DebugLogsModalComponent';
export { parseMainProcessLogs } from './logs/parse-main-logs';
export { formatArgs } from './logs/format-args';
export { LEVEL_COLORS, type ViewerLogEntry } from './logs/viewer-entries';
