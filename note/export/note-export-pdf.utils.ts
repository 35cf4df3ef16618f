// Loaded on demand only: the PDF library and its fonts are large.
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { ExportChunk, ExportDocument, ExportFormatters, ExportLabels, ExportOptions } from './export-model';
import { markdownToContent } from './pdf-note';
import { notesToWrite, showsSpeaker, transcriptToWrite } from './transcript-rules';

export const PAGE_MARGIN = 51;
const GREY = '#888888';

let fontsRegistered = false;

/** The default fonts (Roboto, Latin and Cyrillic) are registered once per page load. */
export function ensureFonts(): void {
  if (fontsRegistered) return;
  pdfMake.addVirtualFileSystem(vfs);
  fontsRegistered = true;
}

export { markdownToContent };

export function transcriptContent(chunks: readonly ExportChunk[], options: ExportOptions, formatClock: ExportFormatters['formatClock']): Content[] {
  const nodes: Content[] = [];
  for (const chunk of chunks) {
    if (chunk.text.trim() === '') continue;
    const runs: Content[] = [];
    const speaker = showsSpeaker(chunk, options);
    if (speaker) runs.push({ text: chunk.speaker, bold: true });
    if (options.includeTimestamps) runs.push({ text: `${speaker ? '  ' : ''}${formatClock(chunk.start)}`, color: GREY });
    if (runs.length > 0) nodes.push({ text: runs, margin: [0, 6, 0, 1] });
    nodes.push({ text: chunk.text.trim(), style: 'para' });
  }
  return nodes;
}

/** `onProgress` hears the share of the document drawn so far, from 0 to 1; laying it out comes first and is not counted. */
export async function buildPdfBlob(
  document: ExportDocument,
  options: ExportOptions,
  labels: ExportLabels,
  formatters: ExportFormatters,
  onProgress?: (fraction: number) => void,
): Promise<Blob> {
  ensureFonts();
  const content: Content[] = [{ text: document.title, style: 'title' }];
  if (document.createdAt) content.push({ text: formatters.formatDocDate(document.createdAt), style: 'date' });
  const notes = notesToWrite(document, options);
  if (notes !== null) content.push(...markdownToContent(notes));
  const chunks = transcriptToWrite(document, options);
  if (chunks) content.push({ text: labels.transcript, style: 'header1' }, ...transcriptContent(chunks, options, formatters.formatClock));
  const definition: TDocumentDefinitions = {
    info: { title: document.title },
    pageSize: 'A4',
    pageMargins: PAGE_MARGIN,
    defaultStyle: { fontSize: 11, lineHeight: 1.3, color: '#1a1a1a' },
    styles: {
      title: { fontSize: 20, bold: true, margin: [0, 0, 0, 2] },
      date: { fontSize: 10, color: GREY, margin: [0, 0, 0, 12] },
      header1: { fontSize: 15, bold: true, margin: [0, 14, 0, 6] },
      header2: { fontSize: 13, bold: true, margin: [0, 10, 0, 4] },
      header3: { fontSize: 12, bold: true, margin: [0, 8, 0, 4] },
      para: { margin: [0, 0, 0, 6] },
    },
    content,
  };
  // The library keeps one progress listener for all documents; builds run one at a time.
  pdfMake.setProgressCallback((fraction) => onProgress?.(fraction));
  try {
    return await pdfMake.createPdf(definition).getBlob();
  } finally {
    pdfMake.setProgressCallback(() => undefined);
  }
}
