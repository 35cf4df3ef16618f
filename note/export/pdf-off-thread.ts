import type { ExportDocument, ExportLabels, ExportOptions } from './export-model';
import type { PdfReply } from './pdf-worker-messages';
import { EXPORT_FORMATTERS } from './time-format';

export type PdfProgress = (fraction: number) => void;

interface Pending {
  resolve: (blob: Blob) => void;
  reject: (error: Error) => void;
  onProgress?: PdfProgress;
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const request of pending.values()) request.reject(error);
  pending.clear();
  worker?.terminate();
  worker = undefined;
}

/** The worker is started on the first fallback PDF and kept, so the library and its fonts load once. */
function getWorker(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module', name: 'pdf-export' });
  worker.addEventListener('message', (event: MessageEvent<PdfReply>) => {
    const answer = event.data;
    const request = pending.get(answer.id);
    if (!request) return;
    if (answer.kind === 'progress') return request.onProgress?.(answer.fraction);
    pending.delete(answer.id);
    if (answer.kind === 'done') request.resolve(answer.blob);
    else request.reject(new Error(answer.message));
  });
  // A worker that cannot load or dies takes every open request with it; the next one starts afresh.
  worker.addEventListener('error', (event) => failAll(new Error(event.message || 'The PDF writer stopped')));
  return worker;
}

/**
 * Builds the fallback PDF off the interface's thread. Where the page has no workers (a test
 * document) the writer runs in the page instead, loaded on demand as before.
 */
export async function buildPdfOffThread(document: ExportDocument, options: ExportOptions, labels: ExportLabels, onProgress?: PdfProgress): Promise<Blob> {
  if (typeof Worker === 'undefined') {
    const { buildPdfBlob } = await import('./note-export-pdf.utils');
    return buildPdfBlob(document, options, labels, EXPORT_FORMATTERS, onProgress);
  }
  const target = getWorker();
  const id = nextId++;
  return new Promise<Blob>((resolve, reject) => {
    pending.set(id, { resolve, reject, onProgress });
    target.postMessage({ id, document, options, labels });
  });
}
