import { z } from 'zod';
import { builtOnUse } from './built-on-use';
import { flagSchema, idSchema, isoTimeSchema } from './wire';

export const summaryStatusSchema = builtOnUse(() => z.enum(['PENDING', 'RUNNING', 'SUCCESS', 'ERROR']));
export const summaryToneSchema = builtOnUse(() => z.enum(['professional', 'casual', 'formal']));
export const summaryDetailLevelSchema = builtOnUse(() => z.enum(['brief', 'detailed', 'comprehensive']));

export const SummaryStatus = summaryStatusSchema.enum;
export type SummaryStatus = z.infer<typeof summaryStatusSchema>;

export const SummaryTone = { PROFESSIONAL: 'professional', CASUAL: 'casual', FORMAL: 'formal' } as const;
export type SummaryTone = z.infer<typeof summaryToneSchema>;

export const SummaryDetailLevel = { BRIEF: 'brief', DETAILED: 'detailed', COMPREHENSIVE: 'comprehensive' } as const;
export type SummaryDetailLevel = z.infer<typeof summaryDetailLevelSchema>;

export const summaryRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    userId: idSchema,
    noteId: idSchema,
    templateId: idSchema.nullable(),
    templateTitle: z.string().min(1).max(255),
    markdown: z.string().nullable(),
    status: summaryStatusSchema,
    errorMessage: z.string().nullable(),
    runId: z.string().nullable(),
    executionId: z.string().nullable(),
    durationMs: z.number().min(0).nullable(),
    /** A tone value; read as it stands. */
    tone: summaryToneSchema,
    detailLevel: summaryDetailLevelSchema,
    includeTimestamps: flagSchema,
    customInstructions: z.string().nullable(),
    createdAt: isoTimeSchema,
    updatedAt: isoTimeSchema,
  }),
);
export type SummaryRow = z.infer<typeof summaryRowSchema>;
