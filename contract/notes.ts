import { z } from 'zod';
import { builtOnUse } from './built-on-use';
import { flagSchema, idListTextSchema, idSchema, isoTimeSchema, jsonTextOf, nullableTimeSchema } from './wire';

export const noteRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    userId: idSchema,
    title: z.string().min(1).max(1000),
    markdown: z.string().max(1_000_000).nullable(),
    isPinned: flagSchema,
    isShared: flagSchema,
    createdAt: isoTimeSchema,
    updatedAt: isoTimeSchema,
    deletedAt: nullableTimeSchema,
    /** The note's folders as JSON text; "[]" = in no folder. */
    folderIds: idListTextSchema,
    /** The service's suggested chat questions as JSON text. */
    chatSuggestions: jsonTextOf(z.array(z.string()), 'a list of texts'),
    version: z.number().int().min(0),
  }),
);
export type NoteRow = z.infer<typeof noteRowSchema>;

/** One entry of a notes page: the note without its text and version, with a short preview. */
export const noteListItemRowSchema = builtOnUse(() =>
  noteRowSchema
    .pick({ id: true, title: true, isPinned: true, isShared: true, createdAt: true, updatedAt: true, deletedAt: true, folderIds: true })
    .extend({ preview: z.string() }),
);
export type NoteListItemRow = z.infer<typeof noteListItemRowSchema>;

export const notesPageRowSchema = builtOnUse(() =>
  z.object({
    items: z.array(noteListItemRowSchema),
    total: z.number().int().min(0),
    page: z.number().int().min(1),
    limit: z.number().int().min(1).max(100),
  }),
);
export type NotesPageRow = z.infer<typeof notesPageRowSchema>;

export const noteSharingRowSchema = builtOnUse(() =>
  z.object({
    noteId: idSchema,
    shareToken: z.string().min(1),
    shareUrl: z.string().min(1).optional(),
    sharedEmails: z.array(z.string()),
  }),
);
export type NoteSharingRow = z.infer<typeof noteSharingRowSchema>;

/** Sharing that is off: a record without a token (a bare null would be no valid answer). */
export const noteSharingOffSchema = builtOnUse(() =>
  z.object({
    noteId: idSchema,
    shareToken: z.null(),
    shareUrl: z.null().optional(),
    sharedEmails: z.array(z.string()).max(0),
  }),
);

/** What the sharing request answers: the note's sharing, or that it is off. */
export const noteSharingAnswerSchema = builtOnUse(() => z.union([noteSharingRowSchema, noteSharingOffSchema]));
export type NoteSharingAnswer = z.infer<typeof noteSharingAnswerSchema>;
