import { DEFAULT_LABELS, type ExportChunk, type ExportDocument, type ExportLabels, type ExportOptions } from './export-model';
import { noteToPlainText } from './note-plain-text';
import { formatDocDate } from './time-format';
import { notesToWrite, transcriptHeader, transcriptToWrite } from './transcript-rules';

function chunkBlock(chunk: ExportChunk, options: ExportOptions, style: TextStyle): string {
  const header = transcriptHeader(chunk, options, style.bold);
  const text = chunk.text.trim();
  return header === '' ? text : `${header}\n${text}`;
}

interface TextStyle {
  title: (title: string) => string;
  date: (date: string) => string;
  heading: (label: string) => string;
  notes: (markdown: string) => string;
  bold: boolean;
}

function buildText(document: ExportDocument, options: ExportOptions, labels: ExportLabels, style: TextStyle): string {
  const blocks = [style.title(document.title)];
  if (document.createdAt) blocks.push(style.date(formatDocDate(document.createdAt)));
  const notes = notesToWrite(document, options);
  if (notes !== null) blocks.push(style.notes(notes));
  const chunks = transcriptToWrite(document, options);
  if (chunks) {
    blocks.push(style.heading(labels.transcript));
    for (const chunk of chunks) blocks.push(chunkBlock(chunk, options, style));
  }
  return `${blocks.join('\n\n')}\n`;
}

export function buildMarkdown(document: ExportDocument, options: ExportOptions, labels: ExportLabels = DEFAULT_LABELS): string {
  return buildText(document, options, labels, {
    title: (title) => `# ${title}`,
    date: (date) => `_${date}_`,
    heading: (label) => `## ${label}`,
    // The file is the note's own markdown; titles, speakers and what was said go in as written.
    notes: (markdown) => markdown,
    bold: true,
  });
}

export function buildPlainText(document: ExportDocument, options: ExportOptions, labels: ExportLabels = DEFAULT_LABELS): string {
  return buildText(document, options, labels, {
    title: (title) => title,
    date: (date) => date,
    heading: (label) => `${label}\n${'\u2014'.repeat(label.length)}`,
    // The note is stored as markdown; the text file shows what the editor shows.
    notes: noteToPlainText,
    bold: false,
  });
}
