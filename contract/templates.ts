import { z } from 'zod';
import { builtOnUse } from './built-on-use';
import { flagSchema, idSchema, isoTimeSchema } from './wire';

export const templateRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    userId: idSchema,
    title: z.string().min(1).max(100),
    emoji: z.string().min(1).max(10),
    color: z.string().min(1).max(20),
    meetingContext: z.string().min(1).max(500),
    group: z.string().nullable(),
    lang: z.string().min(2).max(5),
    isSystem: flagSchema,
    isActive: flagSchema,
    createdAt: isoTimeSchema,
    updatedAt: isoTimeSchema,
  }),
);
export type TemplateRow = z.infer<typeof templateRowSchema>;

export const templateSectionRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    templateId: idSchema,
    userId: idSchema,
    title: z.string().min(1).max(100),
    description: z.string().min(1).max(500),
    /** Gaps and ties allowed. */
    order: z.number().int().min(0),
    isSystem: flagSchema,
    isActive: flagSchema,
    createdAt: isoTimeSchema,
    updatedAt: isoTimeSchema,
  }),
);
export type TemplateSectionRow = z.infer<typeof templateSectionRowSchema>;
