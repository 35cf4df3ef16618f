// Records as they travel on the wire: flags 0/1, ISO times, JSON-text lists. The wire forms
// are the shared contract's; the state keeps them in that form so answers need no mapping,
// and adds only what the service keeps to itself (owners, hashes, pending codes).
import type {
  ApiKeyRow as ApiKeyWire,
  ChatMessageRow,
  ChatRow as ChatWire,
  Flag,
  PaymentPurpose,
  PaymentRow,
  PaymentStatus,
  ReferralRow,
  SubscriptionRow,
  SupportChatMessage,
  TelegramLinkStatus,
  TranscriptionProcessingStatus,
  TranscriptionRow as TranscriptionWire,
  UserRow as UserWire,
} from '../../../contract';

export type {
  FolderRow,
  NoteRow,
  ReleaseHistoryEntry,
  ReleaseInfo,
  SettingRow,
  SummaryRow,
  Tariff,
  TemplateRow,
  TemplateSectionRow as SectionRow,
  TranscriptionSegment as Segment,
  UsageEntryRow,
} from '../../../contract';
export type { Flag };

export type Iso = string;
export type Role = 'USER' | 'ADMIN' | 'SUPER_ADMIN';
export type ProcessingStatus = TranscriptionProcessingStatus;

/** The stand-in knows three roles; the contract lets a client read any. */
export type UserRow = Omit<UserWire, 'role'> & { role: Role };

export interface SharingRow {
  noteId: string;
  shareToken: string;
  shareUrl: string;
  sharedEmails: string[];
}

/** The stand-in always stores the derived key, null until there is one. */
export type TranscriptionRow = TranscriptionWire & { extractedS3Key: string | null };

export type Subscription = Omit<SubscriptionRow, 'currentTariff' | 'currentPeriodEndsAt'> & {
  /** Every account has a period, the free one included. */
  currentPeriodEndsAt: Iso;
  /** Not on the wire: seconds used in the current period. */
  usedSeconds: number;
  grantedDaysRemaining: number | null;
};

export type Payment = PaymentRow & { userId: string; purpose: PaymentPurpose; status: PaymentStatus };

export type UsageEntry = import('../../../contract').UsageEntryRow & { userId: string };

export type Referral = ReferralRow & { inviterId: string };

export interface Invitation {
  inviterId: string;
  email: string;
  createdAt: Iso;
}

export type ApiKeyRow = Omit<ApiKeyWire, 'revoked' | 'lastUsedAt'> & {
  userId: string;
  keyHash: string;
  revoked: boolean;
  lastUsedAt: Iso | null;
};

export type ChatRow = ChatWire & { userId: string };

export type ChatMessage = ChatMessageRow & { chatId: string; role: 'USER' | 'ASSISTANT' };

export type SupportMessage = SupportChatMessage & { author: 'USER' | 'SUPPORT'; createdAt: Iso };

export interface SupportThread {
  messages: SupportMessage[];
  unreadCount: number;
}

export type TelegramLink = TelegramLinkStatus & { pendingCode: string | null };

export interface UploadSession {
  sessionId: string;
  s3Key: string;
  fileName: string;
  fileSize: number;
  contentType: string;
  claimedBy: string | null;
}

/** A post kept for inspection: client error reports, analytics batches, feedback. */
export interface KeptPost {
  at: Iso;
  userId: string | null;
  body: unknown;
}

export interface BillingState {
  subscription: Subscription;
  payments: Payment[];
  /** Referral code entered by this user (one per account). */
  enteredReferralCode: string | null;
  invitedBy: string | null;
}
