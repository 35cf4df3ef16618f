/** Payloads that cross the message channel. Plain data only. */

/** Answer of a fallible request: success with data fields beside it, or failure with a message. */
export type IPCResult<T extends Record<string, unknown> = Record<never, never>> =
  | ({ success: true } & T)
  | { success: false; error: string };

export type CaptureSource = 'microphone' | 'system' | 'both';
export type RecordingTrigger = 'manual' | 'meeting-detection';

export interface RecordingStateSnapshot {
  isRecording: boolean;
  noteId: string | null;
  source: CaptureSource | null;
  transcriptionId: string | null;
  trigger: RecordingTrigger | null;
  /** Epoch milliseconds. */
  startedAt: number | null;
  isPaused: boolean;
  isMicMuted: boolean;
  pausedAccumMs?: number;
  pausedAt?: number | null;
}

export type ColorScheme = 'light' | 'dark' | 'auto';
export type AppLanguage = 'ru' | 'en';
export type TrayIconStyle = 'white' | 'black' | 'color' | (string & {});

export interface SyncedUserSettings {
  showLiveMeetingIndicator: boolean;
  autostart: boolean;
  meetingDetectionEnabled: boolean;
  meetingDetectionExcludedApps: string[];
  colorScheme: ColorScheme;
  appLanguage: AppLanguage;
  trayIconStyle: TrayIconStyle;
}

export interface AuthSessionState {
  isAuthenticated: boolean;
}

export type AuthCallbackPayload =
  | { success: true; status: 'success'; token: string }
  | { success: false; status: 'error'; error: string; reason: 'deeplink_error' };

/** What the page hears of a download the shell saved for it (`saved`) or could not save. */
/** Why a download was not saved, as the page tells the user in their language. */
export type DownloadFailureCause = 'noSpace' | 'noAccess' | 'incomplete' | 'unknown';

export type DownloadNotice = { saved: true; id: number; fileName: string; path: string } | { saved: false; fileName: string; cause: DownloadFailureCause };

/** What the page hears of a link that the system's browser did not take. */
export interface WindowOpenFailure {
  url: string;
}

export interface RecordingCommand {
  action: 'togglePause' | 'toggleMic' | 'stop';
}

export type AudioErrorCode =
  | 'CAPTURE_LOST'
  | 'CAPTURE_NOT_STARTED'
  | 'NATIVE_BINARY_ERROR'
  | 'SERVER_ERROR'
  | 'FINALIZATION_FAILED';

export interface AudioErrorPayload {
  code: AudioErrorCode;
  message: string;
  details?: unknown;
}

export type PlatformKind = 'macos' | 'windows' | 'linux';

export interface NavigatePayload {
  path: string;
}

export interface RenderPdfRequest {
  html: string;
}

/** A permission as the interface sees it; always "granted" off macOS. */
export type PermissionStatus = 'granted' | 'denied' | 'unknown';

/** The updater's status record. */
export interface UpdateStatus {
  checking: boolean;
  updateAvailable: boolean;
  downloading: boolean;
  /** Percent, 0 to 100. */
  downloadProgress: number;
  readyToInstall: boolean;
  currentVersion: string;
  downloadFailed: boolean;
  latestVersion?: string;
  error?: string;
}

/** Payload of the push that asks the main window to record a detected meeting. */
export interface MeetingRecordingStartParams {
  suggestedTitle: string;
  /** The application's display name. */
  processName: string;
  source: CaptureSource;
}

/** Answer of the meeting-detection simulation request. */
export interface MeetingSimulationResult {
  success: boolean;
  reason: string;
}

/** Note text the service has not confirmed, as the page hands it to the background to keep. */
export interface NoteDraftPayload {
  title: string;
  markdown: string;
  /** The server state the text was typed on: its version, title and text. */
  base?: { version: number; title: string; markdown: string };
  /** When the text was last edited (epoch milliseconds): of two copies of one draft, the later wins. */
  editedAt?: number;
  /** Set while the note may not exist on the service yet: sending the draft creates it, with this id. */
  create?: { folderIds: string[] };
}

/** Whether this device can keep drafts on disk; `reason` is the system's error code when it cannot. */
export interface NoteDraftsState {
  writable: boolean;
  reason?: string;
}

export interface NoteDraftKeepMessage {
  userId: string;
  noteId: string;
  draft: NoteDraftPayload;
  /** The page's run that sent it and the number of this text in that run: edits that follow name it. */
  stream?: string;
  seq?: number;
  /**
   * The note's text as the page shows it with no edit made: held for the edits that follow (so
   * that the first of them is sent as its splices), written nowhere, since nothing is owed yet.
   */
  unchanged?: boolean;
}

/** One edit of a text: `remove` characters at `at` replaced by `insert`. */
export interface NoteDraftSplice {
  at: number;
  remove: number;
  insert: string;
}

/**
 * The edits made to a draft since the text `after` of the same `stream`: its splices in order,
 * the length they lead to, and the draft's other fields. `base` is left out while it is the one
 * last sent; null where the draft has none any more.
 */
export interface NoteDraftEditMessage {
  userId: string;
  noteId: string;
  stream: string;
  after: number;
  seq: number;
  splices: NoteDraftSplice[];
  length: number;
  title: string;
  editedAt?: number;
  base?: NoteDraftPayload['base'] | null;
  create?: NoteDraftPayload['create'];
}

/** The background could not follow an edit of this draft: the page sends its whole text. */
export interface NoteDraftResendRequest {
  userId: string;
  noteId: string;
}

/** Drops a kept draft once the service holds exactly this title and text. */
export interface NoteDraftDropMessage {
  userId: string;
  noteId: string;
  title: string;
  markdown: string;
}

export interface NoteDraftRecord extends NoteDraftPayload {
  noteId: string;
}
