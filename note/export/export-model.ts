/** The records every export writer takes, and the format table they are dispatched by. */

export type ExportFormat = 'md' | 'txt' | 'pdf' | 'docx' | 'srt' | 'vtt';

export const EXTENSIONS: Record<ExportFormat, string> = {
  md: 'md',
  txt: 'txt',
  pdf: 'pdf',
  docx: 'docx',
  srt: 'srt',
  vtt: 'vtt',
};

type TextFormat = 'md' | 'txt' | 'srt' | 'vtt';

export const MIME_TYPES: Record<TextFormat, string> = {
  md: 'text/markdown;charset=utf-8',
  txt: 'text/plain;charset=utf-8',
  srt: 'application/x-subrip;charset=utf-8',
  vtt: 'text/vtt;charset=utf-8',
};

export const mimeTypeFor = (format: TextFormat): string => MIME_TYPES[format];

export const PRINTED_PDF_TYPE = 'application/pdf';

export const SUBTITLE_FORMATS: readonly ExportFormat[] = ['srt', 'vtt'];

export const isSubtitleFormat = (format: ExportFormat): format is 'srt' | 'vtt' => SUBTITLE_FORMATS.includes(format);

export interface ExportOptions {
  format: ExportFormat;
  includeNotes: boolean;
  includeTranscript: boolean;
  includeTimestamps: boolean;
  includeSpeakers: boolean;
}

/** One exported piece of transcript; times in seconds from the start of its own recording. */
export interface ExportChunk {
  start: number;
  end: number;
  speaker: string;
  /** As stored: the writers trim it and skip blank pieces. */
  text: string;
}

export interface ExportDocument {
  title: string;
  createdAt?: Date;
  noteMarkdown: string | null;
  transcript: ExportChunk[];
}

export interface ExportLabels {
  transcript: string;
}

export const DEFAULT_LABELS: ExportLabels = { transcript: 'Transcript' };

/** Handed to the Word writer and to the lazily loaded PDF writer, which must not import them. */
export interface ExportFormatters {
  formatClock: (seconds: number) => string;
  formatDocDate: (date: Date) => string;
}
