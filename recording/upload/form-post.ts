export interface FormPostOutcome {
  ok: boolean;
  status: number;
  text: string;
}

export interface FormPostOptions {
  url: string;
  /** Sent before the file, in this order. */
  fields: Record<string, string>;
  file: File;
  onProgress?: (percent: number) => void;
  signal?: AbortSignal;
}

/**
 * One multipart post of a whole file to storage, reporting upload progress. fetch cannot
 * report the progress of a request body, so this uses XMLHttpRequest. It never rejects.
 */
export function postForm({ url, fields, file, onProgress, signal }: FormPostOptions): Promise<FormPostOutcome> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', file, file.name);

  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    const abort = () => request.abort();
    const finish = (outcome: FormPostOutcome) => {
      signal?.removeEventListener('abort', abort);
      resolve(outcome);
    };
    request.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.round((event.loaded / event.total) * 100));
    });
    request.addEventListener('load', () =>
      finish({ ok: request.status >= 200 && request.status <= 299, status: request.status, text: request.responseText }));
    request.addEventListener('error', () => finish({ ok: false, status: 0, text: 'Network error' }));
    request.addEventListener('abort', () => finish({ ok: false, status: 0, text: 'Aborted' }));
    signal?.addEventListener('abort', abort, { once: true });
    request.open('POST', url);
    request.send(form);
  });
}
