import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IPCResult } from '../ipc/types';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { printFileToPdf } from '../platform/host/pdf-printer';
import { registerExportHandlers } from './export-handlers';

vi.mock('../logging', () => {
  const logger = () => ({ debug() {}, info() {}, warn() {}, error() {} });
  return { getLogger: logger, createModuleLogger: logger };
});

const CHROMIUM = process.env.VENNO_CHROMIUM ?? '/usr/bin/chromium';

let temp: string;
let fake: FakePlatform;
let server: http.Server;
let serverHits: string[];
let origin: string;
let printed: string[];

beforeAll(async () => {
  serverHits = [];
  server = http.createServer((req, res) => { serverHits.push(req.url ?? ''); res.end('x'); });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  temp = fs.mkdtempSync(path.join(os.tmpdir(), 'venno-export-test-'));
  printed = [];
  fake = new FakePlatform({ paths: { temp } });
  // The host's real printer behind the fake platform's port.
  Object.assign(fake.printing, {
    printFileToPdf: async (filePath: string) => {
      printed.push(filePath);
      expect(fs.statSync(path.dirname(filePath)).mode & 0o777).toBe(0o700);
      return printFileToPdf(CHROMIUM, filePath);
    },
  });
  installPlatform(fake);
  registerExportHandlers();
});
afterEach(() => fs.rmSync(temp, { recursive: true, force: true }));

const render = (html: unknown) => fake.invoke('export:renderPdf', { html }) as Promise<IPCResult<{ data: Uint8Array }>>;
const pdfText = (result: IPCResult<{ data: Uint8Array }>) => {
  if (!result.success) throw new Error(result.error);
  return Buffer.from(result.data).toString('latin1');
};
/** The addresses of the PDF's link annotations. */
const uris = (text: string) => [...text.matchAll(/\/URI \(((?:[^()\\]|\\.)*)\)/g)].map((match) => match[1]);
const mediaBox = (text: string) => text.match(/\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/)?.slice(1).map(Number);

describe('export:renderPdf', () => {
  it('prints on A4 without running scripts or loading anything from outside, and leaves no file behind', async () => {
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>Note</title></head><body style="background:#eee">
      <h1>Заметка</h1><img src="${origin}/tracker.png"><link rel="stylesheet" href="${origin}/style.css">
      <script>document.title = 'SCRIPT RAN';</script></body></html>`;
    const result = await render(html);
    const text = pdfText(result);
    expect(text.startsWith('%PDF')).toBe(true);
    // The document title lands in the PDF's metadata: a script that ran would have renamed it.
    expect(text).toContain('/Title (Note)');
    expect(text).not.toContain('SCRIPT RAN');
    const [width, height] = mediaBox(text)!;
    expect(Math.floor(width)).toBe(595);
    expect(Math.floor(height)).toBe(841);
    expect(serverHits).toEqual([]);
    expect(path.basename(printed[0])).toMatch(/^venno-export-[0-9a-f-]{36}\.html$/);
    expect(fs.readdirSync(temp)).toEqual([]);
  });

  it('links to no path of this machine, whatever address a link of the page has', async () => {
    const links = ['example.com/x', 'docs/page.html', '', '/etc/passwd', '?q', '#top', '//host/x', 'https://example.org/путь'];
    const result = await render(`<!doctype html><html><head><meta charset="utf-8"><title>Links</title></head><body><p id="top">
      ${links.map((href, i) => `<a href="${href}">link ${i}</a>`).join(' ')}</p></body></html>`);
    const text = pdfText(result);
    expect(uris(text)).toEqual(['https://example.org/%D0%BF%D1%83%D1%82%D1%8C']);
    expect(text).not.toContain('file:');
    expect(text).not.toContain('venno-export');
  });

  it('two requests at once each get their own PDF, in the page size the page sets', async () => {
    const [a5, a4] = await Promise.all([
      render('<html><head><style>@page { size: A5 }</style></head><body>A5</body></html>'),
      render('<html><body>A4</body></html>'),
    ]);
    expect(mediaBox(pdfText(a5))!.map(Math.floor)).toEqual([420, 594]);
    expect(mediaBox(pdfText(a4))!.map(Math.floor)).toEqual([595, 841]);
    expect(new Set(printed).size).toBe(2);
    expect(fs.readdirSync(temp)).toEqual([]);
  });

  it.each([
    ['a print failure without a message', () => { throw new Error(); }, '<p>x</p>', 'Failed to render PDF'],
    ['a print failure with a message', () => { throw new Error('Chromium not found'); }, '<p>x</p>', 'Chromium not found'],
    ['a payload without HTML', undefined, 42, 'Failed to render PDF'],
  ])('%s answers success false and cleans up', async (_name, failingPrint, html, error) => {
    if (failingPrint) Object.assign(fake.printing, { printFileToPdf: async () => failingPrint() });
    expect(await render(html)).toEqual({ success: false, error });
    expect(fs.readdirSync(temp)).toEqual([]);
  });
});
