import { renderPdf } from '../../client/bridge/senders';
import { PRINTED_PDF_TYPE, mimeTypeFor, type ExportDocument, type ExportLabels, type ExportOptions } from './export-model';
import { exportFileName } from './file-name';
import { buildPdfOffThread, type PdfProgress } from './pdf-off-thread';
import { buildHtml } from './html-writer';
import { saveBlob, saveText } from './save-file';
import { buildSrt, buildVtt } from './subtitle-writers';
import { buildMarkdown, buildPlainText } from './text-writers';
import { EXPORT_FORMATTERS } from './time-format';

async function buildPdf(document: ExportDocument, options: ExportOptions, labels: ExportLabels, onProgress?: PdfProgress): Promise<Blob> {
  const printed = await renderPdf(buildHtml(document, options, labels));
  if (printed && printed.byteLength > 0) return new Blob([printed as Uint8Array<ArrayBuffer>], { type: PRINTED_PDF_TYPE });
  // Outside the desktop application, or after a failed print: the writer in a worker of the page.
  onProgress?.(0);
  return buildPdfOffThread(document, options, labels, onProgress);
}

/**
 * Writes the file in the chosen format and hands it to the download. `onProgress` hears how far
 * a PDF built by the fallback writer has come (0 when it starts, then the share drawn).
 */
export async function runExport(document: ExportDocument, options: ExportOptions, labels: ExportLabels, onProgress?: PdfProgress): Promise<void> {
  const fileName = exportFileName(document.title, options.format);
  switch (options.format) {
    case 'md':
      return saveText(buildMarkdown(document, options, labels), fileName, mimeTypeFor('md'));
    case 'txt':
      return saveText(buildPlainText(document, options, labels), fileName, mimeTypeFor('txt'));
    case 'srt':
      return saveText(buildSrt(document.transcript, options.includeSpeakers), fileName, mimeTypeFor('srt'));
    case 'vtt':
      return saveText(buildVtt(document.transcript, options.includeSpeakers), fileName, mimeTypeFor('vtt'));
    case 'docx': {
      // The Word writer is large and rarely used: it loads with the first Word export.
      const { buildDocxBlob } = await import('./docx-writer');
      return saveBlob(await buildDocxBlob(document, options, labels, EXPORT_FORMATTERS), fileName);
    }
    case 'pdf':
      return saveBlob(await buildPdf(document, options, labels, onProgress), fileName);
  }
}
