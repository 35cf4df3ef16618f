import { z } from 'zod';
import { builtOnUse } from './built-on-use';
import { idSchema, isoTimeSchema } from './wire';

/** One chat per note; the client reads only its id. */
export const chatRowSchema = builtOnUse(() => z.object({ id: idSchema, noteId: idSchema, createdAt: isoTimeSchema, updatedAt: isoTimeSchema }));
export type ChatRow = z.infer<typeof chatRowSchema>;

/** "USER" is the question; any other role is a reply. */
export const chatMessageRowSchema = builtOnUse(() => z.object({ id: idSchema, role: z.string().min(1), content: z.string(), createdAt: isoTimeSchema }));
export type ChatMessageRow = z.infer<typeof chatMessageRowSchema>;

/** The stored messages of one chat, oldest first. */
export const chatMessagesSchema = builtOnUse(() => z.object({ messages: z.array(chatMessageRowSchema) }));

/** "USER" wrote it; any other author is support. */
export const supportChatMessageSchema = builtOnUse(() => z.object({ id: idSchema, author: z.string().min(1), body: z.string() }));
export type SupportChatMessage = z.infer<typeof supportChatMessageSchema>;

export const supportChatThreadSchema = builtOnUse(() => z.object({ messages: z.array(supportChatMessageSchema), unreadCount: z.number().int().min(0) }));
export type SupportChatThread = z.infer<typeof supportChatThreadSchema>;
