// Records as they travel on the wire: flags 0/1, ISO times, JSON-text lists.
// The state keeps them in this form so answers need no mapping.

export type Flag = 0 | 1;
export type Iso = string;
export type Role = 'USER' | 'ADMIN' | 'SUPER_ADMIN';

export interface UserRow {
  id: string;
  name: string | null;
  email: string;
  emailVerified: Iso | null;
  image: string | null;
  role: Role;
  disabled: Flag;
  isMigrated: Flag;
  migratedAt: Iso | null;
  createdAt: Iso;
  updatedAt: Iso;
}

export interface SettingRow {
  id: string;
  userId: string;
  key: string;
  value: string;
  createdAt: Iso;
  updatedAt: Iso;
}

export interface FolderRow {
  id: string;
  userId: string;
  name: string;
  description: string | null;
  icon: string;
  color: string;
  parentId: string | null;
  isFavorite: Flag;
  createdAt: Iso;
  updatedAt: Iso;
}

export interface NoteRow {
  id: string;
  userId: string;
  title: string;
  markdown: string | null;
  isPinned: Flag;
  isShared: Flag;
  createdAt: Iso;
  updatedAt: Iso;
  deletedAt: Iso | null;
  folderIds: string;
  chatSuggestions: string;
  version: number;
}

export interface SharingRow {
  noteId: string;
  shareToken: string;
  shareUrl: string;
  sharedEmails: string[];
}

export type ProcessingStatus = 'idle' | 'recording' | 'uploading' | 'transcribing' | 'completed' | 'failed';

export interface Segment {
  start: number;
  end?: number;
  text: string;
  channel: 0 | 1;
  order_id?: number;
  speaker_id?: string;
  confidence?: number;
}

export interface TranscriptionRow {
  id: string;
  userId: string;
  noteId: string;
  source: string;
  language: string;
  segments: string;
  duration: number | null;
  storedOnDevice: number;
  fileName: string | null;
  fileSize: number | null;
  s3Key: string | null;
  extractedS3Key: string | null;
  audioDeleted: Flag;
  processingStatus: ProcessingStatus;
  failureReason: string | null;
  fileSource: string;
  externalLink: string | null;
  createdAt: Iso;
  updatedAt: Iso;
}

export interface SummaryRow {
  id: string;
  userId: string;
  noteId: string;
  templateId: string | null;
  templateTitle: string;
  markdown: string | null;
  status: 'PENDING' | 'RUNNING' | 'SUCCESS' | 'ERROR';
  errorMessage: string | null;
  runId: string | null;
  executionId: string | null;
  durationMs: number | null;
  tone: string;
  detailLevel: string;
  includeTimestamps: Flag;
  customInstructions: string | null;
  createdAt: Iso;
  updatedAt: Iso;
}

export interface TemplateRow {
  id: string;
  userId: string;
  title: string;
  emoji: string;
  color: string;
  meetingContext: string;
  group: string | null;
  lang: string;
  isSystem: Flag;
  isActive: Flag;
  createdAt: Iso;
  updatedAt: Iso;
}

export interface SectionRow {
  id: string;
  templateId: string;
  userId: string;
  title: string;
  description: string;
  order: number;
  isSystem: Flag;
  isActive: Flag;
  createdAt: Iso;
  updatedAt: Iso;
}

export interface Tariff {
  code: string;
  name: string;
  family: string;
  minutesLimit: number | null;
  priceMonthlyKopecks: number;
  priceSemiannualKopecks: number;
  priceAnnualKopecks: number;
  overageKopecksPerMinute: number;
}

export interface Subscription {
  id: string;
  currentTariffCode: string;
  currentPeriodEndsAt: Iso;
  paidThroughAt: Iso | null;
  subscriptionSeconds: number;
  walletSeconds: number;
  tochkaSubscriptionId: string | null;
  cancelledAt: Iso | null;
  pendingTariffCode: string | null;
  pendingTariffName: string | null;
  pendingPeriodDays: number | null;
  /** Not on the wire: seconds used in the current period. */
  usedSeconds: number;
  grantedDaysRemaining: number | null;
}

export interface Payment {
  id: string;
  userId: string;
  purpose: 'SUBSCRIPTION' | 'UPGRADE' | 'PACKAGE' | 'TOP_UP' | 'ONE_TIME';
  status: 'PENDING' | 'APPROVED' | 'REFUNDED' | 'REFUNDED_PARTIALLY' | 'FAILED' | 'EXPIRED';
  tariffCode: string | null;
  packageCode: string | null;
  periodDays: number | null;
  minutesGranted: number | null;
  amountKopecks: number;
  purposeText: string;
  paidAt: Iso | null;
  refundedAt: Iso | null;
  refundedAmountKopecks: number | null;
  paymentUrl: string | null;
  createdAt: Iso;
}

export interface UsageEntry {
  id: string;
  userId: string;
  createdAt: Iso;
  seconds: number;
  transcriptionId: string | null;
  noteId: string | null;
  noteTitle: string | null;
  fileName: string | null;
  fileSource: string | null;
}

export interface Referral {
  id: string;
  inviterId: string;
  name: string | null;
  email: string;
  joinedAt: Iso;
  rewarded: Flag;
  rewardedAt: Iso | null;
  rewardDays: number;
}

export interface Invitation {
  inviterId: string;
  email: string;
  createdAt: Iso;
}

export interface ApiKeyRow {
  id: string;
  userId: string;
  name: string;
  prefix: string;
  keyHash: string;
  revoked: boolean;
  createdAt: Iso;
  lastUsedAt: Iso | null;
}

export interface ChatRow {
  id: string;
  userId: string;
  noteId: string;
  createdAt: Iso;
  updatedAt: Iso;
}

export interface ChatMessage {
  id: string;
  chatId: string;
  role: 'USER' | 'ASSISTANT';
  content: string;
  createdAt: Iso;
}

export interface SupportMessage {
  id: string;
  author: 'USER' | 'SUPPORT';
  body: string;
  createdAt: Iso;
}

export interface SupportThread {
  messages: SupportMessage[];
  unreadCount: number;
}

export interface TelegramLink {
  linked: boolean;
  username: string | null;
  linkedAt: Iso | null;
  pendingCode: string | null;
}

export interface UploadSession {
  sessionId: string;
  s3Key: string;
  fileName: string;
  fileSize: number;
  contentType: string;
  claimedBy: string | null;
}

export interface ReleaseInfo {
  latestVersion: string;
  minRequiredVersion?: string;
  userReleaseNotes: string;
}

export interface ReleaseHistoryEntry {
  version: string;
  userReleaseNotes: string;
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
