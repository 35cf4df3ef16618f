// @vitest-environment jsdom
import { notifications } from '@mantine/notifications';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { setNetworkLimits } from '../../client/network/limits';
import type { SummaryTabState } from './use-summary-tab';
import type { Summary } from './summary';

let cloud: CloudStandin;
let page: ServicePage;
let core: typeof import('../../client/query/index') & typeof import('../../client/session/user');
let summaries: typeof import('./index');
let lists: typeof import('../templates/data/lists');
let transcriptions: typeof import('../../recording/transcriptions/index');
let ui: typeof import('../templates/testing/render-with-cloud');
let logBuffer: typeof import('../../client/logging/log-buffer');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  core = { ...(await import('../../client/query/index')), ...(await import('../../client/session/user')) };
  summaries = await import('./index');
  lists = await import('../templates/data/lists');
  transcriptions = await import('../../recording/transcriptions/index');
  ui = await import('../templates/testing/render-with-cloud');
  logBuffer = await import('../../client/logging/log-buffer');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  act(() => notifications.clean());
  setNetworkLimits();
});

beforeEach(async () => {
  core.queryClient.clear();
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await core.queryClient.fetchQuery({ queryKey: ['user'], queryFn: core.fetchCurrentUser });
});

/** A note of the seeded user with a finished transcript. */
const noteWithTranscript = () => {
  const row = Object.values(cloud.state.transcriptions).find((t) => t.userId === cloud.users.user.id && t.processingStatus === 'completed' && t.segments !== '[]')!;
  return cloud.state.notes[row.noteId];
};
const systemTemplate = (lang: string) => Object.values(cloud.state.templates).find((t) => t.isSystem === 1 && t.lang === lang)!;
const summariesOf = (noteId: string) => Object.values(cloud.state.summaries).filter((s) => s.noteId === noteId);
const cachedList = (noteId: string) => core.queryClient.getQueryData<Summary[]>(summaries.summaryListKey(noteId)) ?? [];

const probe: { state?: SummaryTabState; create?: ReturnType<typeof summaries.useCreateSummary> } = {};

function Controller({ noteId, title }: { noteId: string; title: string }) {
  const templates = lists.useTemplates();
  const { data: rows } = transcriptions.useTranscriptionsByNote(noteId);
  const { data: list } = summaries.useSummariesByNote(noteId);
  probe.state = summaries.useSummaryTab({ noteId, noteTitle: title, templates, transcriptions: rows, summaryLanguageSetting: 'auto' });
  probe.create = summaries.useCreateSummary();
  return (
    <div data-testid="controller" data-generating={String(probe.state.isGenerating)} data-ready={String(probe.state.hasTranscriptions && templates.systemTemplates.length > 0)}>
      {list.map((s) => s.status).join(',')}
    </div>
  );
}

async function mountController(noteId: string, title = '') {
  const view = ui.renderWithProviders(<Controller noteId={noteId} title={title} />);
  await waitFor(() => expect(screen.getByTestId('controller').dataset.ready).toBe('true'));
  return view;
}

async function generate(templateId: string | null) {
  await act(() => probe.state!.handleGenerateSummary(templateId));
}

const generating = () => screen.getByTestId('controller').dataset.generating;

describe('summary records', () => {
  it('a create stores a pending record with the defaults and caches it, which starts the poll; updates send only what they name', async () => {
    const note = noteWithTranscript();
    await mountController(note.id);
    const before = summariesOf(note.id).length;
    const listed = cachedList(note.id).length;
    const created = await act(() => probe.create!.mutateAsync({ noteId: note.id, templateId: null, templateTitle: 'Auto' }));
    // The hook's success handler puts the record at the end of the note's cached list.
    expect(cachedList(note.id)).toHaveLength(listed + 1);
    expect(cachedList(note.id).at(-1)).toEqual(created);
    expect(cloud.state.summaries[created.id]).toMatchObject({
      status: 'PENDING', tone: 'professional', detailLevel: 'detailed', includeTimestamps: 0, customInstructions: null, markdown: null,
    });
    expect(cloud.state.summaries[created.id].createdAt).toBe(cloud.state.summaries[created.id].updatedAt);
    expect(summariesOf(note.id)).toHaveLength(before + 1);
    expect(summaries.summaryPollInterval(cachedList(note.id))).toBe(summaries.ACTIVE_POLL_INTERVAL_MS);

    const done = await summaries.updateSummary(created.id, { status: 'ERROR', errorMessage: 'x' });
    expect(done).toMatchObject({ status: 'ERROR', errorMessage: 'x', includeTimestamps: false });
  });

  it.each([
    ['names only status and error', { status: 'ERROR', errorMessage: 'm' }, ['id', 'status', 'errorMessage', 'updatedAt']],
    ['sends a null markdown as null', { markdown: null }, ['id', 'markdown', 'updatedAt']],
    ['sends a false flag as 0', { includeTimestamps: false }, ['id', 'includeTimestamps', 'updatedAt']],
  ] as const)('an update body %s', (_name, changes, fields) => {
    const body = summaries.updateSummaryBody('s1', changes);
    expect(Object.keys(body)).toEqual(fields);
    if ('includeTimestamps' in changes) expect(body.includeTimestamps).toBe(0);
    if ('markdown' in changes) expect(body.markdown).toBeNull();
  });

  it.each([
    ['PENDING', 9 * 60_000 + 59_000, 5000],
    ['PENDING', 10 * 60_000, false],
    ['RUNNING', 1000, 5000],
    ['SUCCESS', 0, false],
    ['ERROR', 0, false],
  ] as const)('a %s summary updated %i ms ago polls %s', (status, age, expected) => {
    const now = Date.now();
    const summary = { status, updatedAt: new Date(now - age) } as Summary;
    expect(summaries.isActivelyGenerating(summary, now)).toBe(expected !== false);
  });

  it('maps the flag as true only for 1', () => {
    const row = { includeTimestamps: 1, createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-01T00:00:00.000Z' } as import('./summary').SummaryRow;
    expect(summaries.toSummary(row).includeTimestamps).toBe(true);
    for (const value of [0, null, 2]) expect(summaries.toSummary({ ...row, includeTimestamps: value as import('./summary').SummaryRow['includeTimestamps'] }).includeTimestamps).toBe(false);
  });
});

describe('summary generation', () => {
  it('a summary from a template streams to completion, stores the outcome and the service titles and extends the note', async () => {
    const note = noteWithTranscript();
    const template = systemTemplate('ru');
    const textBefore = note.markdown;
    await mountController(note.id, '  Заметка без названия ');
    await generate(template.id);
    await waitFor(() => expect(generating()).toBe('false'));

    const record = summariesOf(note.id).find((s) => s.templateId === template.id && s.status !== 'RUNNING' && s.createdAt > new Date(Date.now() - 60_000).toISOString())!;
    expect(record).toMatchObject({ status: 'SUCCESS', templateTitle: template.title, errorMessage: null });
    expect(record.markdown).toBeTruthy();
    expect(record.durationMs).toBeGreaterThanOrEqual(0);
    expect(cloud.state.notes[note.id].markdown).toBe(textBefore ? `${textBefore}\n\n${record.markdown}` : record.markdown);
    expect(cloud.state.notes[note.id].title).toContain(template.title);
    // Once the record is done, the list stops polling.
    await waitFor(() => expect(cachedList(note.id).find((s) => s.id === record.id)?.status).toBe('SUCCESS'));
    expect(summaries.summaryPollInterval(cachedList(note.id))).toBe(false);
    expect(screen.queryByText('Ошибка создания краткого содержания')).toBeNull();
  });

  it('an automatic summary is titled "Auto" and asks for no title when the note has one', async () => {
    const note = noteWithTranscript();
    const title = cloud.state.notes[note.id].title;
    await mountController(note.id, 'Новая встреча');
    await generate(null);
    await waitFor(() => expect(generating()).toBe('false'));
    const record = summariesOf(note.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    expect(record).toMatchObject({ templateId: null, templateTitle: 'Auto', status: 'SUCCESS' });
    expect(cloud.state.notes[note.id].title).toBe(title);
  });

  const lost = 'Соединение потеряно при создании краткого содержания. Пожалуйста, проверьте подключение к интернету и попробуйте снова.';
  const closed = 'Соединение с сервером неожиданно закрылось. Пожалуйста, попробуйте снова.';
  const generic = 'Произошла ошибка при создании краткого содержания. Попробуйте ещё раз.';
  const serviceText = 'The service failed while streaming';
  const stalled = 'Время ожидания создания краткого содержания истекло. Сервер слишком долго не отвечал. Пожалуйста, попробуйте снова.';
  it.each([
    ['stream-drop', lost, lost],
    ['stream-error', generic, serviceText],
    ['stream-refuse', closed, closed],
    ['stream-stall', stalled, stalled],
  ] as const)('%s ends the run in one failure: the record holds the reason and the user is told once, in their language', async (fault, shown, stored) => {
    // Short, but on a busy machine a slow first event must not pass for a stall in the other rows.
    setNetworkLimits({ streamStallMs: 2_000 });
    const note = noteWithTranscript();
    cloud.faults.arm(fault, { match: 'workflows.processMeetingNotes' });
    await mountController(note.id, 'Title');
    await generate(null);
    await waitFor(() => expect(generating()).toBe('false'));
    await waitFor(() => expect(screen.getAllByText(shown)).toHaveLength(1));
    expect(screen.getAllByText('Ошибка создания краткого содержания')).toHaveLength(1);
    expect(screen.queryByText(serviceText, { exact: false })).toBeNull();
    const record = summariesOf(note.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    await waitFor(() => expect(cloud.state.summaries[record.id]).toMatchObject({ status: 'ERROR', errorMessage: stored }));
    if (stored === serviceText) {
      const logged = logBuffer.getLogBufferAsString();
      expect(logged).toContain(`[useSummaryTab] SSE workflow error event: {"type":"error","message":"${serviceText}"`);
    }
  });

  it('leaving the note while the stream is silent ends its record as failed, so no empty summary is left on the service', async () => {
    const note = noteWithTranscript();
    cloud.faults.arm('stream-stall', { match: 'workflows.processMeetingNotes' });
    const view = await mountController(note.id, 'Title');
    await generate(null);
    const record = summariesOf(note.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    await waitFor(() => expect(page.requests.filter((r) => r.includes('processMeetingNotes'))).not.toHaveLength(0));
    view.unmount();
    await waitFor(() => expect(cloud.state.summaries[record.id]).toMatchObject({
      status: 'ERROR', errorMessage: 'Создание краткого содержания прервалось, не завершившись. Пожалуйста, создайте его снова.',
    }));
    expect(cloud.state.summaries[record.id].markdown ?? '').toBe('');
  });

  it('a message that is not JSON is noted, and the completion that follows still stores the summary', async () => {
    const note = noteWithTranscript();
    cloud.faults.arm('stream-bad-data', { match: 'workflows.processMeetingNotes' });
    await mountController(note.id, 'Title');
    await generate(null);
    const record = summariesOf(note.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    await waitFor(() => expect(cloud.state.summaries[record.id].status).toBe('SUCCESS'));
    await waitFor(() => expect(generating()).toBe('false'));
    expect(cloud.state.summaries[record.id].markdown).toBeTruthy();
    expect(screen.queryByText('Ошибка создания краткого содержания')).toBeNull();
  });

  it('opening another note while the record is being created still runs the summary for the note it was asked for', async () => {
    const note = noteWithTranscript();
    const other = Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.id !== note.id && !n.deletedAt)!;
    const textBefore = note.markdown;
    const otherBefore = other.markdown;
    const view = await mountController(note.id, 'Title');
    let started!: Promise<void>;
    act(() => {
      started = probe.state!.handleGenerateSummary(null);
    });
    // The create is still on its way when the form moves to the other note.
    view.rerender(<Controller noteId={other.id} title="Other" />);
    await act(() => started);
    const record = summariesOf(note.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    await waitFor(() => expect(cloud.state.summaries[record.id].status).toBe('SUCCESS'));
    expect(cloud.state.notes[note.id].markdown).toBe(textBefore ? `${textBefore}\n\n${record.markdown}` : record.markdown);
    expect(cloud.state.notes[other.id].markdown).toBe(otherBefore);
  });

  it('a refused create is shown and nothing runs', async () => {
    const note = noteWithTranscript();
    const before = summariesOf(note.id).length;
    await mountController(note.id, 'Title');
    cloud.faults.arm('rest-drop', { match: '/summaries' });
    page.requests.length = 0;
    await generate(null);
    await waitFor(() => expect(generating()).toBe('false'));
    expect(await screen.findByText('Ошибка создания краткого содержания')).toBeTruthy();
    // The translated text first; the failure's own words only as the smaller detail beneath.
    expect(screen.getByText(generic)).toBeTruthy();
    expect(logBuffer.getLogBufferAsString()).toContain('[useSummaryTab] Failed to generate summary:');
    expect(summariesOf(note.id)).toHaveLength(before);
    expect(page.requests.some((r) => r.includes('workflows'))).toBe(false);
  });

  it('with no finished transcription nothing is offered to run', async () => {
    const failed = Object.values(cloud.state.transcriptions).find((t) => t.userId === cloud.users.user.id && t.processingStatus === 'failed')!;
    const others = Object.values(cloud.state.transcriptions).filter((t) => t.noteId === failed.noteId && t.processingStatus === 'completed');
    expect(others).toHaveLength(0);
    ui.renderWithProviders(<Controller noteId={failed.noteId} title="" />);
    await waitFor(() => expect(probe.state!.templateOptions.length).toBeGreaterThan(0));
    expect(probe.state!.hasTranscriptions).toBe(false);
    const before = summariesOf(failed.noteId).length;
    await generate(null);
    expect(summariesOf(failed.noteId)).toHaveLength(before);
  });
});
