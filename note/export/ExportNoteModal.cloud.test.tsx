// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let ui: typeof import('./index') & typeof import('../testing/render-with-cloud') & typeof import('../../client/query/query-client') & typeof import('../../client/api/api-client');
let noteId: string;
let saved: { name: string; blob: Blob }[];

const readText = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  const page = usePageAgainst(cloud.origin);
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  ui = { ...(await import('./index')), ...(await import('../testing/render-with-cloud')), ...(await import('../../client/query/query-client')), ...(await import('../../client/api/api-client')) };
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
  vi.restoreAllMocks();
  // The page has no workers of its own; a test that lends it one takes it back.
  delete (globalThis as { Worker?: unknown }).Worker;
});

beforeEach(async () => {
  ui.queryClient.clear();
  saved = [];
  Element.prototype.scrollIntoView ??= () => {};
  // The download link's URL is where the Blob is caught.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    const url = `blob:test/${saved.length}`;
    saved.push({ name: '', blob });
    return url;
  }) as typeof URL.createObjectURL;
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved[saved.length - 1].name = this.download;
  });
  noteId = randomUUID();
  const now = new Date().toISOString();
  await ui.apiClient.POST('/notes', { body: { id: noteId, title: 'Plan: Q3', markdown: 'Ship <b>it</b>', isPinned: 0, folderIds: '[]', createdAt: now, updatedAt: now } });
  const segments = JSON.stringify([{ start: 0, end: 1.5, text: 'Hello.', channel: 0 }, { start: 3661, text: 'Bye.', channel: 1 }]);
  const seeded = Object.values(cloud.state.transcriptions).find((row) => row.userId === cloud.users.user.id)!;
  const id = randomUUID();
  cloud.state.transcriptions[id] = { ...seeded, id, noteId, segments, processingStatus: 'completed', createdAt: now, updatedAt: now };
});

function pickFormat(label: string) {
  const input = document.querySelector<HTMLInputElement>('.mantine-Select-input, input[aria-haspopup]')!;
  fireEvent.focus(input);
  fireEvent.click(input);
  const option = [...document.querySelectorAll('[role=option]')].find((el) => el.textContent === label);
  fireEvent.click(option!);
}

async function exportAs(formatLabel: string | null) {
  ui.renderWithCloud(<ui.ExportNoteModalComponent opened onClose={() => {}} noteId={noteId} />);
  const button = () => screen.getByRole('button', { name: 'Export' }) as HTMLButtonElement;
  await waitFor(() => expect((screen.getByRole('checkbox', { name: 'Transcript' }) as HTMLInputElement).disabled).toBe(false));
  if (formatLabel) {
    pickFormat(formatLabel);
  }
  fireEvent.click(button());
  await waitFor(() => expect(saved).toHaveLength(1));
  return saved[0];
}

describe('export dialog', () => {
  it.each([
    ['Markdown (.md)', 'Plan Q3.md', '## Transcript\n\n**Microphone** (0:00)\nHello.\n\n**System Audio** (1:01:01)\nBye.\n'],
    ['Plain text (.txt)', 'Plan Q3.txt', 'Ship <b>it</b>\n\nTranscript\n'],
    ['Subtitles (.srt)', 'Plan Q3.srt', '1\n00:00:00,000 --> 00:00:01,500\nMicrophone: Hello.\n\n2\n01:01:01,000 --> 01:01:03,000\nSystem Audio: Bye.\n'],
    ['Subtitles (.vtt)', 'Plan Q3.vtt', 'WEBVTT\n\n1\n00:00:00.000 --> 00:00:01.500\n'],
  ])('%s gives the matching file', async (label, name, content) => {
    const file = await exportAs(label);
    expect(file.name).toBe(name);
    expect(await readText(file.blob)).toContain(content);
  });

  it('PDF goes through the bridge, and falls back to the page writer when it answers null', async () => {
    const invoke = vi.fn(async () => ({ success: true, data: new Uint8Array([37, 80, 68, 70]) }));
    (window as { desktopBridge?: unknown }).desktopBridge = { invoke, send: vi.fn(), on: vi.fn(() => () => {}) };
    const printed = await exportAs('PDF');
    expect(invoke).toHaveBeenCalledWith('export:renderPdf', { html: expect.stringContaining('Ship &lt;b&gt;it&lt;/b&gt;') });
    expect(printed.blob.type).toBe('application/pdf');
    expect(printed.blob.size).toBe(4);

    cleanup();
    saved = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    invoke.mockResolvedValue(null as never);
    const fallback = await exportAs('PDF');
    expect(fallback.name).toBe('Plan Q3.pdf');
    expect((await readText(fallback.blob)).startsWith('%PDF')).toBe(true);
  });

  it('the fallback PDF is built in a worker while the dialog shows how far it has come', async () => {
    const workers: FakeWorker[] = [];
    class FakeWorker extends EventTarget {
      readonly requests: { id: number; document: { noteMarkdown: string } }[] = [];
      constructor(readonly url: URL) {
        super();
        workers.push(this);
      }
      postMessage(request: FakeWorker['requests'][number]) {
        this.requests.push(request);
      }
      terminate() {}
      reply(data: unknown) {
        act(() => void this.dispatchEvent(new MessageEvent('message', { data })));
      }
    }
    (globalThis as { Worker?: unknown }).Worker = FakeWorker;
    (window as { desktopBridge?: unknown }).desktopBridge = { invoke: vi.fn(async () => null), send: vi.fn(), on: vi.fn(() => () => {}) };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    ui.renderWithCloud(<ui.ExportNoteModalComponent opened onClose={() => {}} noteId={noteId} />);
    await waitFor(() => expect((screen.getByRole('checkbox', { name: 'Transcript' }) as HTMLInputElement).disabled).toBe(false));
    pickFormat('PDF');
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));

    await waitFor(() => expect(workers[0]?.requests).toHaveLength(1));
    const [worker] = workers;
    const { id, document: sent } = worker.requests[0];
    expect(worker.url.pathname).toMatch(/pdf\.worker\.ts$/);
    expect(sent.noteMarkdown).toBe('Ship <b>it</b>');
    const bar = () => screen.queryByRole('progressbar', { name: 'Building the PDF…' });
    expect(bar()).not.toBeNull();
    worker.reply({ id, kind: 'progress', fraction: 0.42 });
    expect(bar()!.getAttribute('aria-valuenow')).toBe('42');
    worker.reply({ id, kind: 'done', blob: new Blob(['%PDF-1.7'], { type: 'application/pdf' }) });
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].name).toBe('Plan Q3.pdf');
    // The bar goes once the export has finished, a render after the file was handed over.
    await waitFor(() => expect(bar()).toBeNull());
  });

  it('a note without text or transcript cannot be exported; subtitles warn', async () => {
    const empty = randomUUID();
    const now = new Date().toISOString();
    await ui.apiClient.POST('/notes', { body: { id: empty, title: '', markdown: '', isPinned: 0, folderIds: '[]', createdAt: now, updatedAt: now } });
    ui.renderWithCloud(<ui.ExportNoteModalComponent opened onClose={() => {}} noteId={empty} />);
    await waitFor(() => expect(ui.queryClient.isFetching()).toBe(0));
    expect((screen.getByRole('button', { name: 'Export' }) as HTMLButtonElement).disabled).toBe(true);
    pickFormat('Subtitles (.srt)');
    expect(screen.getByText('This note has no transcript yet.')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Export' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
