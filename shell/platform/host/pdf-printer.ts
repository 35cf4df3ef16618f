// Printing a local HTML file to an A4 PDF with Chromium's own printer.
export async function printFileToPdf(_chromiumPath: string, _filePath: string): Promise<Uint8Array> {
  throw new Error('Printing to PDF is not available yet');
}
