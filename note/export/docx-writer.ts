import { Document, HeadingLevel, Packer, Paragraph, TextRun } from 'docx';
import type { ExportChunk, ExportDocument, ExportFormatters, ExportLabels, ExportOptions } from './export-model';
import { markdownToParagraphs } from './docx-note';
import { notesToWrite, showsSpeaker, transcriptToWrite } from './transcript-rules';

const GREY = '888888';

export { markdownToParagraphs };

export function transcriptParagraphs(chunks: readonly ExportChunk[], options: ExportOptions, formatClock: ExportFormatters['formatClock']): Paragraph[] {
  const paragraphs: Paragraph[] = [];
  for (const chunk of chunks) {
    const runs: TextRun[] = [];
    const speaker = showsSpeaker(chunk, options);
    if (speaker) runs.push(new TextRun({ text: chunk.speaker, bold: true }));
    if (options.includeTimestamps) runs.push(new TextRun({ text: `${speaker ? '  ' : ''}${formatClock(chunk.start)}`, color: GREY }));
    if (runs.length > 0) paragraphs.push(new Paragraph({ spacing: { before: 120 }, children: runs }));
    paragraphs.push(new Paragraph({ children: [new TextRun(chunk.text.trim())] }));
  }
  return paragraphs;
}

export async function buildDocxBlob(document: ExportDocument, options: ExportOptions, labels: ExportLabels, formatters: ExportFormatters): Promise<Blob> {
  const children: Paragraph[] = [new Paragraph({ heading: HeadingLevel.TITLE, children: [new TextRun(document.title)] })];
  if (document.createdAt) children.push(new Paragraph({ children: [new TextRun({ text: formatters.formatDocDate(document.createdAt), color: GREY })] }));
  const notes = notesToWrite(document, options);
  if (notes !== null) children.push(...markdownToParagraphs(notes));
  const chunks = transcriptToWrite(document, options);
  if (chunks) {
    children.push(new Paragraph({ heading: HeadingLevel.HEADING_1, spacing: { before: 240 }, children: [new TextRun(labels.transcript)] }));
    children.push(...transcriptParagraphs(chunks, options, formatters.formatClock));
  }
  return Packer.toBlob(new Document({ sections: [{ children }] }));
}
