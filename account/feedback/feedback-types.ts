import { z } from 'zod';

export const FeedbackType = { PROBLEM: 'PROBLEM', FEATURE: 'FEATURE' } as const;
export type FeedbackType = (typeof FeedbackType)[keyof typeof FeedbackType];

/** In the order the form offers them. */
export const FeedbackCategory = {
  ACCOUNT: 'ACCOUNT',
  CHAT: 'CHAT',
  INTEGRATIONS: 'INTEGRATIONS',
  NOTES: 'NOTES',
  SETTINGS: 'SETTINGS',
  TRANSCRIPT: 'TRANSCRIPT',
  OTHER: 'OTHER',
} as const;
export type FeedbackCategory = (typeof FeedbackCategory)[keyof typeof FeedbackCategory];

export const FEEDBACK_CATEGORIES = Object.values(FeedbackCategory);

export const feedbackTypeSchema = z.enum([FeedbackType.PROBLEM, FeedbackType.FEATURE]);
export const feedbackCategorySchema = z.enum(FEEDBACK_CATEGORIES as [FeedbackCategory, ...FeedbackCategory[]]);

/** The body of POST /feedback; the background's crash report sends the same record. */
export interface FeedbackCreateInput {
  type: FeedbackType;
  category?: FeedbackCategory | null;
  description: string;
  blocksUsage?: boolean | null;
  sendLogs?: boolean;
  /** Base64 of the gzip-compressed log bundle. */
  logs?: string | null;
  appVersion?: string;
  platform?: string;
  osVersion?: string | null;
}

/** The service's answer; only `success` is read. */
export type { FeedbackAnswer as FeedbackCreateResult } from '../../contract';

/** What the user has put into the form. */
export interface FeedbackFormState {
  type: FeedbackType;
  category: FeedbackCategory | null;
  description: string;
  blocksUsage: boolean;
  sendLogs: boolean;
}

export const INITIAL_FEEDBACK_FORM: FeedbackFormState = {
  type: FeedbackType.PROBLEM,
  category: null,
  description: '',
  blocksUsage: false,
  sendLogs: true,
};

/**
 * The record to send. Hidden fields keep their values while the type changes, so only the
 * fields of the type chosen at submission are taken: a problem report carries no category
 * at all, a feature request neither switch.
 */
export function buildFeedbackInput(form: FeedbackFormState): Omit<FeedbackCreateInput, 'logs'> {
  if (form.type === FeedbackType.FEATURE) {
    return { type: form.type, category: form.category, description: form.description, blocksUsage: null, sendLogs: false };
  }
  return { type: form.type, description: form.description, blocksUsage: form.blocksUsage, sendLogs: form.sendLogs };
}

export const canSubmitFeedback = (form: FeedbackFormState): boolean => form.description.trim() !== '';
