// The built interface's fallback PDF worker in real Chromium: a long transcript is laid out and
// drawn off the page's thread, the page hears its progress, and pdftotext reads the file.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ExportDocument, ExportOptions } from '../note/export/export-model';
import type { PdfReply, PdfRequest } from '../note/export/pdf-worker-messages';
import { findChromium } from '../shell/platform/host/chromium';

const ASSETS = join(import.meta.dirname, '..', 'dist', 'renderer', 'assets');
const hasPdftotext = spawnSync('pdftotext', ['-v'], { stdio: 'ignore' }).status === 0;
if (!hasPdftotext) console.warn('pdftotext (poppler-utils) is not installed: the worker\'s PDF is checked for its header only');

const CHUNKS = 1500;
const meeting: ExportDocument = {
  title: 'Встреча <команды> & план',
  createdAt: new Date(2024, 2, 7, 9, 5),
  noteMarkdown: '# Итоги\n\na &lt; b \\*звёздочка\\* ++подчёркнуто++',
  transcript: Array.from({ length: CHUNKS }, (_, i) => ({ start: i * 250, end: i * 250 + 4, speaker: 'Мария <PM> & Co', text: `Реплика ${i} о плане` })),
};
const options: ExportOptions = { format: 'pdf', includeNotes: true, includeTranscript: true, includeTimestamps: true, includeSpeakers: true };

let server: Server;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  // The built assets and an empty page of the same origin, as the interface's own server gives them.
  server = createServer((request, response) => {
    const name = (request.url ?? '/').replace(/^\/assets\//, '');
    if (request.url === '/') return response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!DOCTYPE html><title>blank</title>');
    if (!/^[\w.-]+\.js$/.test(name)) return response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(readFileSync(join(ASSETS, name)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

describe('fallback PDF worker', () => {
  it('builds a long transcript off the page thread, reporting progress, into a PDF that reads', async () => {
    const workerFile = readdirSync(ASSETS).find((name) => /^pdf\.worker-.*\.js$/.test(name));
    expect(workerFile, 'the interface build holds the PDF worker').toBeTruthy();
    const page = await browser.newPage();
    await page.goto(`${origin}/`);
    const request: PdfRequest = { id: 7, document: meeting, options, labels: { transcript: 'Транскрипт' } };
    const outcome = await page.evaluate(
      async ({ url, request }) => {
        // The page's own thread keeps running while the worker builds.
        let ticks = 0;
        const timer = setInterval(() => ticks++, 5);
        const worker = new Worker(url, { type: 'module' });
        const progress: { fraction: number; ticks: number }[] = [];
        const done = await new Promise<PdfReply>((resolve) => {
          worker.onmessage = (event: MessageEvent<PdfReply>) => {
            if (event.data.kind === 'progress') progress.push({ fraction: event.data.fraction, ticks });
            else resolve(event.data);
          };
          worker.onerror = (event) => resolve({ id: -1, kind: 'failed', message: event.message });
          worker.postMessage(request);
        });
        clearInterval(timer);
        worker.terminate();
        if (done.kind !== 'done') return { failed: done.kind === 'failed' ? done.message : 'no answer', progress, bytes: [] as number[] };
        return { failed: null, id: done.id, progress, bytes: [...new Uint8Array(await done.blob.arrayBuffer())] };
      },
      { url: `${origin}/assets/${workerFile}`, request },
    );
    await page.close();

    expect(outcome.failed).toBeNull();
    const fractions = outcome.progress.map((step) => step.fraction);
    expect(fractions.length).toBeGreaterThan(10);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions[fractions.length - 1]).toBeGreaterThanOrEqual(0.99);
    // Timer ticks landed between the worker's reports: the page was never blocked by the build.
    expect(outcome.progress[outcome.progress.length - 1].ticks).toBeGreaterThan(outcome.progress[0].ticks);

    const bytes = Buffer.from(outcome.bytes);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    if (!hasPdftotext) return;
    const work = mkdtempSync(join(tmpdir(), 'venno-pdf-worker-'));
    try {
      writeFileSync(join(work, 'note.pdf'), bytes);
      const text = execFileSync('pdftotext', ['-enc', 'UTF-8', join(work, 'note.pdf'), '-'], { encoding: 'utf8', maxBuffer: 64 << 20 }).replace(/\s+/g, ' ');
      for (const seen of ['Встреча <команды> & план', 'Итоги', 'a < b *звёздочка* подчёркнуто', 'Мария <PM> & Co 104:05:50', `Реплика ${CHUNKS - 1} о плане`]) expect(text).toContain(seen);
      expect(text).not.toMatch(/&lt;|\\\*|\+\+/);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
