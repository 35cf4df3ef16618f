import { z } from 'zod';
import { builtOnUse } from './built-on-use';
import { flagSchema, idSchema, isoTimeSchema, jsonTextOf } from './wire';

/**
 * The transcription record and its neighbours. Unlike notes and folders the interface keeps
 * these rows as the service sends them: flags as 0 and 1, times as ISO-8601 texts, segments
 * as JSON text.
 */

export const transcriptionSourceSchema = builtOnUse(() => z.enum(['microphone', 'system', 'both', 'file']));
export type TranscriptionSource = z.infer<typeof transcriptionSourceSchema>;

export const transcriptionProcessingStatusSchema = builtOnUse(() => z.enum(['idle', 'recording', 'uploading', 'transcribing', 'completed', 'failed']));
export type TranscriptionProcessingStatus = z.infer<typeof transcriptionProcessingStatusSchema>;

export const TRANSCRIPTION_STATUS = transcriptionProcessingStatusSchema.enum;

export const fileSourceSchema = builtOnUse(() => z.enum(['recording', 'upload', 'link']));
export type FileSource = z.infer<typeof fileSourceSchema>;

export const FILE_SOURCE = fileSourceSchema.enum;

export const transcriptionSegmentSchema = builtOnUse(() =>
  z.object({
    start: z.number().min(0),
    end: z.number().min(0).optional(),
    text: z.string(),
    channel: z.union([z.literal(0), z.literal(1)]),
    order_id: z.number().int().min(0).optional(),
    speaker_id: z.string().optional(),
    confidence: z.number().min(0).max(1).optional(),
    raw: z.string().optional(),
  }),
);
export type TranscriptionSegment = z.infer<typeof transcriptionSegmentSchema>;

export const transcriptionRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    /** Owner; the empty text in a row the interface made up before the service answered. */
    userId: z.string(),
    noteId: idSchema,
    source: transcriptionSourceSchema,
    /** "ru", "en" or "auto" as the client asks; the service takes any code of 2 to 10 characters. */
    language: z.string().min(2).max(10),
    /** The segment list as JSON text; "[]" until the transcript exists. */
    segments: jsonTextOf(z.array(transcriptionSegmentSchema), 'a list of segments'),
    duration: z.number().min(0).nullable(),
    /** Kept for older clients; this one never sends or reads it. */
    storedOnDevice: z.number(),
    fileName: z.string().nullable(),
    fileSize: z.number().int().min(0).nullable(),
    s3Key: z.string().nullable(),
    extractedS3Key: z.string().nullable().optional(),
    audioDeleted: flagSchema,
    processingStatus: transcriptionProcessingStatusSchema,
    failureReason: z.string().nullable(),
    fileSource: fileSourceSchema,
    externalLink: z.string().nullable(),
    createdAt: isoTimeSchema,
    updatedAt: isoTimeSchema,
  }),
);
export type TranscriptionRow = z.infer<typeof transcriptionRowSchema>;

export const transcriptionStatusRowSchema = builtOnUse(() => transcriptionRowSchema.pick({ id: true, noteId: true, processingStatus: true, createdAt: true, updatedAt: true }));
export type TranscriptionStatusRow = z.infer<typeof transcriptionStatusRowSchema>;

/** Speaker id to name; "" = unnamed. */
export const speakerNamesSchema = builtOnUse(() => z.record(z.string().min(1).max(64), z.string().max(200)));

/** The answer of the segments request: always an object. */
export const transcriptionSegmentsSchema = builtOnUse(() =>
  z.object({
    segments: z.array(transcriptionSegmentSchema),
    speakerNames: speakerNamesSchema.optional(),
  }),
);
export type TranscriptionSegments = z.infer<typeof transcriptionSegmentsSchema>;

export const speakerNamesAnswerSchema = builtOnUse(() => z.object({ success: z.literal(true), speakerNames: speakerNamesSchema }));
export const mergeSpeakersAnswerSchema = builtOnUse(() => speakerNamesAnswerSchema.extend({ segments: z.array(transcriptionSegmentSchema) }));

/** Actions may also refuse with a 2xx that says so. */
export const actionAnswerSchema = builtOnUse(() => z.union([z.object({ success: z.literal(true) }), z.object({ success: z.literal(false), error: z.string() })]));
export const retryAnswerSchema = builtOnUse(() => z.object({ success: z.literal(true), strategy: z.enum(['stt_only', 'extract_from_s3']).optional() }));
export const startLinkAnswerSchema = builtOnUse(() => z.object({ success: z.literal(true), workflowId: z.string().optional(), status: z.string().optional() }));

export const audioUrlAnswerSchema = builtOnUse(() => z.object({ url: z.url(), expiresAt: isoTimeSchema }));
export type AudioUrlAnswer = z.infer<typeof audioUrlAnswerSchema>;

/** A presigned form post into object storage; `key` becomes the record's `s3Key`. */
export const presignedAudioUploadSchema = builtOnUse(() =>
  z.object({
    url: z.url(),
    fields: z.record(z.string(), z.string()),
    key: z.string().min(1),
    expiresAt: isoTimeSchema,
  }),
);
export type PresignedAudioUpload = z.infer<typeof presignedAudioUploadSchema>;

/** A claimed anonymous upload: its object now belongs to the user. */
export const claimedUploadSchema = builtOnUse(() =>
  z.object({
    sessionId: z.string(),
    s3Key: z.string().min(1),
    fileName: z.string(),
    fileSize: z.number().int().min(0),
    contentType: z.string(),
  }),
);
export type ClaimedUpload = z.infer<typeof claimedUploadSchema>;
