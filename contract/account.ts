import { z } from 'zod';
import { builtOnUse } from './built-on-use';
import { idSchema, isoTimeSchema, nullableTimeSchema } from './wire';

/** A key as listed: never the secret, only what names it. The service marks a revoked key with true or 1. */
export const apiKeyRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    name: z.string().min(1),
    prefix: z.string().min(1),
    revoked: z.union([z.boolean(), z.literal(0), z.literal(1)]),
    createdAt: isoTimeSchema,
    lastUsedAt: nullableTimeSchema.optional(),
  }),
);
export type ApiKeyRow = z.infer<typeof apiKeyRowSchema>;

/** The create answer: the listed key plus, this once, the whole key. */
export const createdApiKeySchema = builtOnUse(() => apiKeyRowSchema.extend({ key: z.string().min(1) }));
export type CreatedApiKey = z.infer<typeof createdApiKeySchema>;

export const telegramLinkStatusSchema = builtOnUse(() =>
  z.object({
    linked: z.boolean(),
    username: z.string().nullable(),
    linkedAt: nullableTimeSchema,
  }),
);
export type TelegramLinkStatus = z.infer<typeof telegramLinkStatusSchema>;

/** The bot's start address, opened outside the app. */
export const telegramLinkStartSchema = builtOnUse(() => z.object({ url: z.url() }));

/** Only `success` is read. */
export const feedbackAnswerSchema = builtOnUse(() => z.object({ success: z.boolean(), feedbackId: z.string(), message: z.string() }));
export type FeedbackAnswer = z.infer<typeof feedbackAnswerSchema>;
