// The fallback PDF writer's thread: laying out and drawing a long transcript takes seconds, which
// would freeze the interface if done on its thread.
import { buildPdfBlob } from './note-export-pdf.utils';
import type { PdfReply, PdfRequest } from './pdf-worker-messages';
import { EXPORT_FORMATTERS } from './time-format';

const reply = (message: PdfReply) => self.postMessage(message);

// One document at a time: the library's progress listener is shared.
let queue: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<PdfRequest>) => {
  const { id, document, options, labels } = event.data;
  queue = queue.then(async () => {
    // The library reports every drawn item; the page hears each whole percent once.
    let percent = -1;
    const onProgress = (fraction: number) => {
      const now = Math.floor(fraction * 100);
      if (now === percent) return;
      percent = now;
      reply({ id, kind: 'progress', fraction: now / 100 });
    };
    try {
      const blob = await buildPdfBlob(document, options, labels, EXPORT_FORMATTERS, onProgress);
      reply({ id, kind: 'done', blob });
    } catch (error) {
      reply({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  });
});
