import { BrowserWindow } from 'electron';
import type { PrintingPort } from '../port';

/**
 * Prints in a hidden window of its own: scripts off, sandboxed, no bridge script, and
 * no way for the document to open a window or move to another one.
 */
export function createPrintingPort(): PrintingPort {
  return {
    async printFileToPdf(filePath) {
      const win = new BrowserWindow({
        show: false,
        webPreferences: {
          javascript: false,
          sandbox: true,
          contextIsolation: true,
          nodeIntegration: false,
          nodeIntegrationInWorker: false,
          webviewTag: false,
          enableWebSQL: false,
        },
      });
      try {
        win.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
        // A refresh header or tag could still lead away from the file.
        win.webContents.on('will-navigate', (event) => event.preventDefault());
        await win.loadFile(filePath);
        // A page size set by the document's own style wins over A4.
        const pdf = await win.webContents.printToPDF({ pageSize: 'A4', printBackground: true, preferCSSPageSize: true });
        return new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.byteLength);
      } finally {
        if (!win.isDestroyed()) win.destroy();
      }
    },
  };
}
