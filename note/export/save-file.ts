const URL_RELEASE_DELAY_MS = 1000;

/** Starts a download of the Blob under the suggested name. */
export function saveBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), URL_RELEASE_DELAY_MS);
  }
}

/** UTF-8 without a byte-order mark, which is what a Blob of a string holds. */
export function saveText(text: string, fileName: string, mimeType: string): void {
  saveBlob(new Blob([text], { type: mimeType }), fileName);
}
