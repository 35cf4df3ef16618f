import type { ExportDocument, ExportLabels, ExportOptions } from './export-model';

/** What the page asks the PDF worker for. */
export interface PdfRequest {
  id: number;
  document: ExportDocument;
  options: ExportOptions;
  labels: ExportLabels;
}

/** What the worker answers: progress while drawing, then the file or the failure's message. */
export type PdfReply =
  | { id: number; kind: 'progress'; fraction: number }
  | { id: number; kind: 'done'; blob: Blob }
  | { id: number; kind: 'failed'; message: string };
