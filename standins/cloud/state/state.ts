import type {
  ApiKeyRow, BillingState, ChatMessage, ChatRow, FolderRow, Invitation, KeptPost, NoteRow, Referral,
  ReleaseHistoryEntry, ReleaseInfo, SectionRow, SettingRow, SharingRow, SummaryRow, SupportThread, Tariff,
  TelegramLink, TemplateRow, TranscriptionRow, UploadSession, UsageEntry, UserRow,
} from './types';

export interface StoredObject {
  key: string;
  contentType: string;
  size: number;
  fileName: string;
  userId: string | null;
  createdAt: string;
}

/** Everything the stand-in knows; plain JSON so it can be written to the data folder as is. */
export interface State {
  /** Signs storage addresses; random per data folder. */
  secret: string;
  users: Record<string, UserRow>;
  /** Keyed by the SHA-256 of the session token: the token itself is never stored. */
  sessions: Record<string, { userId: string; createdAt: string }>;
  /** One-time sign-in tokens (`<session>.<random>`), keyed by their SHA-256. */
  signInTokens: Record<string, { userId: string; expiresAt: number }>;
  settings: Record<string, SettingRow>;
  folders: Record<string, FolderRow>;
  notes: Record<string, NoteRow>;
  sharing: Record<string, SharingRow>;
  transcriptions: Record<string, TranscriptionRow>;
  speakerNames: Record<string, Record<string, string>>;
  summaries: Record<string, SummaryRow>;
  templates: Record<string, TemplateRow>;
  sections: Record<string, SectionRow>;
  chats: Record<string, ChatRow>;
  chatMessages: Record<string, ChatMessage[]>;
  support: Record<string, SupportThread>;
  tariffs: Tariff[];
  billing: Record<string, BillingState>;
  usage: UsageEntry[];
  referralCodes: Record<string, string>;
  referrals: Referral[];
  invitations: Invitation[];
  rememberedReferralCodes: { code: string; at: string }[];
  apiKeys: Record<string, ApiKeyRow>;
  telegram: Record<string, TelegramLink>;
  uploadSessions: Record<string, UploadSession>;
  objects: Record<string, StoredObject>;
  releases: { latest: ReleaseInfo; history: ReleaseHistoryEntry[] };
  deletionRequests: { userId: string; lang: string; at: string }[];
  feedback: KeptPost[];
  clientErrors: KeptPost[];
  analytics: KeptPost[];
}

export const SYSTEM_USER_ID = 'system';
