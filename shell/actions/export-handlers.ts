// Printing an HTML page to PDF for the note export.
export function registerExportHandlers(): void {}
