// Fallback PDF of a long transcript (6000 pieces) in the built interface's worker, in Chromium.
// Prints the build time and the longest stall of the page's own thread meanwhile, measured as the
// widest gap between 5 ms timer ticks (goal: no stall a user notices, under 100 ms).
// Needs the interface built first (`node scripts/build.mjs`).
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { ExportDocument } from '../note/export/export-model';
import type { PdfReply, PdfRequest } from '../note/export/pdf-worker-messages';
import { findChromium } from '../shell/platform/host/chromium';

const CHUNKS = 6000;
const assets = path.join(process.cwd(), 'dist', 'renderer', 'assets');
/**
 * The bundled name has a variable part after `pdf.worker-`, so the file is found by pattern.
 */
const workerFile = readdirSync(assets).find((name) => /^pdf\.worker-.*\.js$/.test(name));
if (!workerFile) throw new Error('no PDF worker in dist/renderer/assets: build the interface first');

/**
 * Piece i spans i * 5 to i * 5 + 4, so pieces never overlap; the last one, 5999, runs from 29,995
 * to 29,999.
 */
const document: ExportDocument = {
  title: 'Встреча',
  noteMarkdown: '# Итоги\n\n1. Первый\n2. Второй',
  transcript: Array.from({ length: CHUNKS }, (_, i) => ({ start: i * 5, end: i * 5 + 4, speaker: 'Анна', text: `Реплика номер ${i} с текстом, которого хватает на перенос строки в документе` })),
};
const request: PdfRequest = { id: 1, document, options: { format: 'pdf', includeNotes: true, includeTranscript: true, includeTimestamps: true, includeSpeakers: true }, labels: { transcript: 'Транскрипт' } };

/**
 * Page and worker script come from one origin, because a browser refuses to start a worker from
 * another one. Every path but `/` answers with the worker's script.
 */
const server = createServer((req, res) => {
  if (req.url === '/') return res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!DOCTYPE html><title>bench</title>');
  res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(readFileSync(path.join(assets, workerFile)));
});
// Port 0 lets the system pick a free port, so the origin can be built only once the server is
// listening.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  await page.goto(`${origin}/`);
  // This function runs inside the page and cannot see the bench's variables; the URL and the
  // request have to go in as its argument.
  const figures = await page.evaluate(
    async ({ url, request }) => {
      let last = performance.now();
      let longest = 0;
      // A blocked thread delays the next tick: ticks at 100 ms and 190 ms record a gap of 90. The
      // normal 5 ms wait is part of the figure.
      const timer = setInterval(() => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }, 5);
      // Taken before the worker exists, so the total includes loading its script.
      const started = performance.now();
      const worker = new Worker(url, { type: 'module' });
      const size = await new Promise<number>((resolve, reject) => {
        // Replies of any other kind leave the promise waiting.
        worker.onmessage = (event: MessageEvent<PdfReply>) => {
          if (event.data.kind === 'done') resolve(event.data.blob.size);
          else if (event.data.kind === 'failed') reject(new Error(event.data.message));
        };
        worker.postMessage(request);
      });
      clearInterval(timer);
      worker.terminate();
      return { total: performance.now() - started, longest, size };
    },
    { url: `${origin}/assets/${workerFile}`, request },
  );
  console.log(`${CHUNKS} pieces: PDF of ${(figures.size / 1e6).toFixed(1)} MB built in ${Math.round(figures.total)} ms`);
  console.log(`longest stall of the page thread meanwhile: ${Math.round(figures.longest)} ms (goal: under 100 ms)`);
} finally {
  // Closing the browser first drops its connections, which the server's close would otherwise wait
  // for.
  await browser.close();
  server.close();
}
