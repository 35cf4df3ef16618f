import { DEFAULT_LABELS, type ExportChunk, type ExportDocument, type ExportLabels, type ExportOptions } from './export-model';
import { escapeHtml } from './html-escape';
import { renderNoteHtml } from './note-html';
import { PRINT_STYLE } from './print-style';
import { formatClock, formatDocDate } from './time-format';
import { showsSpeaker, transcriptToWrite } from './transcript-rules';

function chunkHtml(chunk: ExportChunk, options: ExportOptions): string {
  const meta: string[] = [];
  if (showsSpeaker(chunk, options)) meta.push(`<strong>${escapeHtml(chunk.speaker)}</strong>`);
  if (options.includeTimestamps) meta.push(`<span class="ts">${escapeHtml(formatClock(chunk.start))}</span>`);
  const metaLine = meta.length > 0 ? `<p class="tx-meta">${meta.join(' &middot; ')}</p>` : '';
  return `<div class="tx">${metaLine}<p>${escapeHtml(chunk.text.trim())}</p></div>`;
}

/** The self-contained page that the background process prints to PDF. */
export function buildHtml(document: ExportDocument, options: ExportOptions, labels: ExportLabels = DEFAULT_LABELS): string {
  const title = escapeHtml(document.title);
  const body = [`<h1>${title}</h1>`];
  if (document.createdAt) body.push(`<p class="doc-date">${escapeHtml(formatDocDate(document.createdAt))}</p>`);
  // The blankness test trims; the renderer gets the whole field.
  if (options.includeNotes && document.noteMarkdown && document.noteMarkdown.trim() !== '') {
    body.push(`<section>${renderNoteHtml(document.noteMarkdown)}</section>`);
  }
  const chunks = transcriptToWrite(document, options);
  if (chunks) {
    body.push(`<h2>${escapeHtml(labels.transcript)}</h2>`);
    for (const chunk of chunks) body.push(chunkHtml(chunk, options));
  }
  return [
    '<!DOCTYPE html>',
    '<html>',
    `<head><meta charset="utf-8"><title>${title}</title><style>${PRINT_STYLE}</style></head>`,
    '<body>',
    ...body,
    '</body>',
    '</html>',
  ].join('\n');
}
