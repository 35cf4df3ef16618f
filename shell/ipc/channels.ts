/**
 * The one table of message channels between pages and the background process.
 * Member names are what code refers to; the strings are the names on the wire.
 * The bridge script, the background process and the interface all import this file.
 */
export const IPCChannel = {
  AUTH_GET_ACCESS_TOKEN: "auth:getAccessToken",
  AUTH_CALLBACK_SUCCESS: "auth:callback:success",
  AUTH_CALLBACK_ERROR: "auth:callback:error",
  AUTH_SESSION_STATE: "auth:sessionState",
  APP_GET_PLATFORM: "app:getPlatform",
  UPDATE_GET_STATUS: "update:getStatus",
  UPDATE_DOWNLOAD: "update:download",
  UPDATE_INSTALL: "update:install",
  UPDATE_FORCE_CLOSE: "force-close-for-update",
  ERROR_RESTART: "critical-error:restart",
  SHELL_OPEN_EXTERNAL: "shell:openExternal",
  SHELL_SHOW_ITEM_IN_FOLDER: "shell:showItemInFolder",
  GET_RECORDINGS_DIRECTORY: "app:getRecordingsDirectory",
  FEEDBACK_GET_LOG_STATS: "feedback:getLogStats",
  FEEDBACK_READ_AND_COMPRESS_LOGS: "feedback:readAndCompressLogs",
  FEEDBACK_GET_MAIN_LOGS: "feedback:getMainLogs",
  SETTINGS_SYNC: "settings:sync",
  PERMISSIONS_IS_MACOS: "permissions:isMacOS",
  PERMISSIONS_GET_MICROPHONE_STATUS: "permissions:getMicrophoneStatus",
  PERMISSIONS_GET_SCREEN_RECORDING_STATUS: "permissions:getScreenRecordingStatus",
  PERMISSIONS_REQUEST_MICROPHONE: "permissions:requestMicrophone",
  PERMISSIONS_REQUEST_SCREEN_RECORDING: "permissions:requestScreenRecording",
  PERMISSIONS_OPEN_MICROPHONE_PREFERENCES: "permissions:openMicrophonePreferences",
  PERMISSIONS_OPEN_SCREEN_RECORDING_PREFERENCES: "permissions:openScreenRecordingPreferences",
  CACHE_INVALIDATE_NOTES: "invalidate-note-queries",
  CACHE_INVALIDATE_RECORDINGS: "invalidate-recording-queries",
  AUDIO_START: "audio:start",
  AUDIO_STOP: "audio:stop",
  AUDIO_GET_STATUS: "audio:getStatus",
  AUDIO_CHUNK: "audio:chunk",
  AUDIO_COMPLETE: "audio:complete",
  AUDIO_ERROR: "audio:error",
  RECORDING_STATE_SYNC: "recording:stateSync",
  AUDIO_INDICATOR_STATE: "audio:indicatorState",
  AUDIO_INDICATOR_OPEN_APP: "audio:indicatorOpenApp",
  AUDIO_INDICATOR_COMMAND: "audio:indicatorCommand",
  AUDIO_INDICATOR_RESIZE: "audio:indicatorResize",
  RECORDINGS_LIST_PENDING: "recordings:listPending",
  RECORDINGS_ADOPT: "recordings:adopt",
  RECORDINGS_COMPLETE: "recordings:complete",
  AUDIO_CAPTURE_EVENT: "audio:captureEvent",
  AUDIO_FILE_EXISTS: "audio:fileExists",
  AUDIO_PAUSE: "audio:pause",
  AUDIO_RESUME: "audio:resume",
  AUDIO_SET_MIC_MUTED: "audio:setMicMuted",
  RECORDING_SLEEP_STOP: "recording:sleepStop",
  RECORDING_COMMAND: "recording:command",
  MEETING_ENDED: "meeting:ended",
  MEETING_NOTIFICATION_DATA: "meeting:notification:data",
  MEETING_NOTIFICATION_ACTION: "meeting:notification:action",
  MEETING_START_RECORDING: "meeting:startRecording",
  TRANSCRIPTION_FINISHED_NOTIFICATION: "transcription:finishedNotification",
  TRANSCRIPTION_VIEW_NOTE: "transcription:viewNote",
  POWER_SAVE_BLOCKER_START: "power:saveBlocker:start",
  POWER_SAVE_BLOCKER_STOP: "power:saveBlocker:stop",
  NAVIGATE_TO: "navigation:navigateTo",
  EXPORT_RENDER_PDF: "export:renderPdf",
  RELEASE_NOTES_OPEN: "releaseNotes:open",
  NOTE_DRAFT_KEEP: "notes:draftKeep",
  NOTE_DRAFT_DROP: "notes:draftDrop",
  NOTE_DRAFT_EDIT: "notes:draftEdit",
  NOTE_DRAFT_RESEND: "notes:draftResend",
  NOTE_DRAFTS_LIST: "notes:draftsList",
  NOTE_DRAFTS_FLUSH: "notes:draftsFlush",
  NOTE_DRAFTS_SETTLED: "notes:draftsSettled",
  NOTE_DRAFTS_KEEPER: "notes:draftsKeeper",
  NOTE_DRAFTS_STATE: "notes:draftsState",
} as const;

export type IPCChannelName = (typeof IPCChannel)[keyof typeof IPCChannel];

export type ChannelKind = 'request' | 'one-way' | 'push' | 'overlay' | 'none';

/** The kind of every channel of the table, in table order. */
export const CHANNEL_KINDS: Readonly<Record<IPCChannelName, ChannelKind>> = {
  [IPCChannel.AUTH_GET_ACCESS_TOKEN]: 'none',
  [IPCChannel.AUTH_CALLBACK_SUCCESS]: 'push',
  [IPCChannel.AUTH_CALLBACK_ERROR]: 'push',
  [IPCChannel.AUTH_SESSION_STATE]: 'one-way',
  [IPCChannel.APP_GET_PLATFORM]: 'request',
  [IPCChannel.UPDATE_GET_STATUS]: 'request',
  [IPCChannel.UPDATE_DOWNLOAD]: 'request',
  [IPCChannel.UPDATE_INSTALL]: 'request',
  [IPCChannel.UPDATE_FORCE_CLOSE]: 'one-way',
  [IPCChannel.ERROR_RESTART]: 'request',
  [IPCChannel.SHELL_OPEN_EXTERNAL]: 'request',
  [IPCChannel.SHELL_SHOW_ITEM_IN_FOLDER]: 'request',
  [IPCChannel.GET_RECORDINGS_DIRECTORY]: 'request',
  [IPCChannel.FEEDBACK_GET_LOG_STATS]: 'request',
  [IPCChannel.FEEDBACK_READ_AND_COMPRESS_LOGS]: 'request',
  [IPCChannel.FEEDBACK_GET_MAIN_LOGS]: 'request',
  [IPCChannel.SETTINGS_SYNC]: 'one-way',
  [IPCChannel.PERMISSIONS_IS_MACOS]: 'request',
  [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: 'request',
  [IPCChannel.PERMISSIONS_GET_SCREEN_RECORDING_STATUS]: 'request',
  [IPCChannel.PERMISSIONS_REQUEST_MICROPHONE]: 'request',
  [IPCChannel.PERMISSIONS_REQUEST_SCREEN_RECORDING]: 'request',
  [IPCChannel.PERMISSIONS_OPEN_MICROPHONE_PREFERENCES]: 'request',
  [IPCChannel.PERMISSIONS_OPEN_SCREEN_RECORDING_PREFERENCES]: 'request',
  [IPCChannel.CACHE_INVALIDATE_NOTES]: 'none',
  [IPCChannel.CACHE_INVALIDATE_RECORDINGS]: 'none',
  [IPCChannel.AUDIO_START]: 'request',
  [IPCChannel.AUDIO_STOP]: 'request',
  [IPCChannel.AUDIO_GET_STATUS]: 'request',
  [IPCChannel.AUDIO_CHUNK]: 'push',
  [IPCChannel.AUDIO_COMPLETE]: 'push',
  [IPCChannel.AUDIO_ERROR]: 'push',
  [IPCChannel.RECORDING_STATE_SYNC]: 'one-way',
  [IPCChannel.AUDIO_INDICATOR_STATE]: 'push',
  [IPCChannel.AUDIO_INDICATOR_OPEN_APP]: 'overlay',
  [IPCChannel.AUDIO_INDICATOR_COMMAND]: 'overlay',
  [IPCChannel.AUDIO_INDICATOR_RESIZE]: 'overlay',
  [IPCChannel.RECORDINGS_LIST_PENDING]: 'request',
  [IPCChannel.RECORDINGS_ADOPT]: 'request',
  [IPCChannel.RECORDINGS_COMPLETE]: 'request',
  [IPCChannel.AUDIO_CAPTURE_EVENT]: 'push',
  [IPCChannel.AUDIO_FILE_EXISTS]: 'request',
  [IPCChannel.AUDIO_PAUSE]: 'request',
  [IPCChannel.AUDIO_RESUME]: 'request',
  [IPCChannel.AUDIO_SET_MIC_MUTED]: 'request',
  [IPCChannel.RECORDING_SLEEP_STOP]: 'push',
  [IPCChannel.RECORDING_COMMAND]: 'push',
  [IPCChannel.MEETING_ENDED]: 'push',
  [IPCChannel.MEETING_NOTIFICATION_DATA]: 'push',
  [IPCChannel.MEETING_NOTIFICATION_ACTION]: 'overlay',
  [IPCChannel.MEETING_START_RECORDING]: 'push',
  [IPCChannel.TRANSCRIPTION_FINISHED_NOTIFICATION]: 'one-way',
  [IPCChannel.TRANSCRIPTION_VIEW_NOTE]: 'push',
  [IPCChannel.POWER_SAVE_BLOCKER_START]: 'request',
  [IPCChannel.POWER_SAVE_BLOCKER_STOP]: 'request',
  [IPCChannel.NAVIGATE_TO]: 'push',
  [IPCChannel.EXPORT_RENDER_PDF]: 'request',
  [IPCChannel.RELEASE_NOTES_OPEN]: 'push',
  [IPCChannel.NOTE_DRAFT_KEEP]: 'one-way',
  [IPCChannel.NOTE_DRAFT_DROP]: 'one-way',
  [IPCChannel.NOTE_DRAFT_EDIT]: 'one-way',
  [IPCChannel.NOTE_DRAFT_RESEND]: 'push',
  [IPCChannel.NOTE_DRAFTS_LIST]: 'request',
  [IPCChannel.NOTE_DRAFTS_FLUSH]: 'push',
  [IPCChannel.NOTE_DRAFTS_SETTLED]: 'one-way',
  [IPCChannel.NOTE_DRAFTS_KEEPER]: 'one-way',
  [IPCChannel.NOTE_DRAFTS_STATE]: 'push',
};

/** Channels written as plain strings at both ends, outside the table. */
export const PLAIN_CHANNELS = {
  DEBUG_SIMULATE_MEETING_DETECTION: 'debug:simulate-meeting-detection',
  MEETING_DETECTION_START: 'meeting-detection:start',
  MEETING_DETECTION_STOP: 'meeting-detection:stop',
  MEETING_DETECTION_STATUS: 'meeting-detection:status',
  PING: 'ping',
  /** The page tells whether it now listens for sign-in results (true) or no longer does (false). */
  AUTH_CALLBACK_LISTENING: 'auth:callback:listening',
  /** The page tells whether it now listens on a push channel whose pushes the shell holds for it (channel, true or false). */
  PAGE_LISTENING: 'page:listening',
  /** The shell saved a download of the page into the user's download folder, or could not. */
  DOWNLOAD_FINISHED: 'download:finished',
  /** Shows a saved download (by the id its notice gave) in the file manager. */
  DOWNLOAD_SHOW_IN_FOLDER: 'download:showInFolder',
  /** A link the page asked to open in a new window could not be handed to the system's browser. */
  WINDOW_OPEN_FAILED: 'window:openFailed',
  /** A sign-out: the shell removes the service's cookies (the session's among them) from this device's browser. */
  AUTH_END_DEVICE_SESSION: 'auth:endDeviceSession',
} as const;

export type PlainChannelName = (typeof PLAIN_CHANNELS)[keyof typeof PLAIN_CHANNELS];

export const PLAIN_CHANNEL_KINDS: Readonly<Record<PlainChannelName, ChannelKind>> = {
  'debug:simulate-meeting-detection': 'request',
  'meeting-detection:start': 'request',
  'meeting-detection:stop': 'request',
  'meeting-detection:status': 'request',
  ping: 'one-way',
  'auth:callback:listening': 'one-way',
  'page:listening': 'one-way',
  'download:finished': 'push',
  'download:showInFolder': 'request',
  'window:openFailed': 'push',
  'auth:endDeviceSession': 'request',
};

export type AnyChannelName = IPCChannelName | PlainChannelName;

const ALL_KINDS: Readonly<Record<string, ChannelKind>> = { ...CHANNEL_KINDS, ...PLAIN_CHANNEL_KINDS };

/** The kind of a channel, or undefined for a string that is no channel of the system. */
export function channelKind(channel: unknown): ChannelKind | undefined {
  if (typeof channel !== 'string' || !Object.prototype.hasOwnProperty.call(ALL_KINDS, channel)) return undefined;
  return ALL_KINDS[channel];
}

export function isKnownChannel(channel: unknown): channel is AnyChannelName {
  return channelKind(channel) !== undefined;
}
