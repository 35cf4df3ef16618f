import { z } from 'zod';
import { builtOnUse } from './built-on-use';

// Event streams: each message's data is the event, or the event wrapped as {"json": event}.

export const summaryWorkflowEventSchema = builtOnUse(() =>
  z.discriminatedUnion('type', [
    z.object({ type: z.enum(['start', 'fetching_data', 'preparing_prompt', 'generating']) }),
    z.object({ type: z.literal('streaming_chunk'), chunk: z.string(), totalLength: z.number().int().min(0) }),
    z.object({ type: z.literal('complete'), markdown: z.string(), duration: z.number().min(0) }),
    z.object({ type: z.literal('error'), message: z.string(), phase: z.string() }),
  ]),
);
export type SummaryWorkflowEvent = z.infer<typeof summaryWorkflowEventSchema>;

/** Events of other types are ignored by the client. */
export const chatStreamEventSchema = builtOnUse(() =>
  z.discriminatedUnion('type', [
    z.object({ type: z.literal('thinking') }),
    z.object({ type: z.literal('user_message'), messageId: z.string().min(1), content: z.string() }),
    z.object({ type: z.literal('chunk'), chunk: z.string() }),
    z.object({ type: z.literal('complete'), messageId: z.string().min(1), content: z.string() }),
    z.object({ type: z.literal('error'), message: z.string() }),
  ]),
);
export type ChatStreamEvent = z.infer<typeof chatStreamEventSchema>;

/** One message's data as sent: the bare event or the wrapped one. */
export const streamDataOf = <T extends z.ZodType>(event: T) => z.union([event, z.object({ json: event })]);
