// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../../standins/cloud/server';
import type { SectionRow, TemplateRow } from '../../../standins/cloud/state/types';
import { usePageAgainst, type ServicePage } from '../../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let harness: typeof import('../testing/render-with-cloud');
let records: typeof import('../../../client/records/templates');
let sessionUser: typeof import('../../../client/session/user');
let TemplatePreviewComponent: typeof import('./TemplatePreviewComponent').TemplatePreviewComponent;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  harness = await import('../testing/render-with-cloud');
  records = await import('../../../client/records/templates');
  sessionUser = await import('../../../client/session/user');
  ({ TemplatePreviewComponent } = await import('./TemplatePreviewComponent'));
});
afterAll(() => cloud.close());
afterEach(cleanup);

const OWN = 'tpl-own';
const now = new Date().toISOString();

beforeEach(async () => {
  harness.queryClient.clear();
  cloud.faults.clear();
  const userId = cloud.users.user.id;
  const template: TemplateRow = {
    id: OWN, userId, title: 'Retro', emoji: '\u{1F4DD}', color: '#6c757d', meetingContext: 'Team retro',
    group: null, lang: 'en', isSystem: 0, isActive: 1, createdAt: now, updatedAt: now,
  };
  cloud.state.templates[OWN] = template;
  for (const id of Object.keys(cloud.state.sections)) if (cloud.state.sections[id].templateId === OWN) delete cloud.state.sections[id];
  const section = (id: string, title: string, order: number): SectionRow => ({
    id, templateId: OWN, userId, title, description: `${title} notes`, order, isSystem: 0, isActive: 1, createdAt: now, updatedAt: now,
  });
  cloud.state.sections.s1 = section('s1', 'Wins', 0);
  cloud.state.sections.s2 = section('s2', 'Problems', 1);
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await harness.queryClient.fetchQuery({ queryKey: ['user'], queryFn: sessionUser.fetchCurrentUser });
  await harness.queryClient.fetchQuery({ queryKey: ['templates'], queryFn: records.fetchTemplates });
  page.requests.length = 0;
});

const writes = () => page.requests.filter((r) => !r.startsWith('GET'));

// The dialog hands the editor the template as the cache holds it; so does this stand-in for it.
function CachedPreview({ id }: { id: string }) {
  const { templates } = records.useAllTemplates();
  const template = templates.find((t) => t.id === id) ?? null;
  return <TemplatePreviewComponent template={template} onDuplicateTemplate={() => {}} onDeleteTemplate={() => {}} />;
}

async function renderPreview(id = OWN) {
  harness.renderWithProviders(<CachedPreview id={id} />);
  await waitFor(() => expect(screen.queryAllByTestId('template-section').length).toBeGreaterThan(0));
}

const cards = () => screen.getAllByTestId('template-section');
const titleOf = (card: HTMLElement) => (within(card).getByTestId('section-title') as HTMLInputElement).value;

describe('template editor', () => {
  it('shows a system template read-only and sends nothing', async () => {
    const system = Object.values(cloud.state.templates).find((t) => t.isSystem === 1 && t.lang === 'ru')!;
    await renderPreview(system.id);
    expect(screen.queryByText('Добавить раздел')).toBeNull();
    expect(screen.queryAllByTestId('move-up')).toEqual([]);
    expect(screen.queryAllByTestId('remove-section')).toEqual([]);
    expect(screen.getByText('от Венно')).toBeTruthy();
    const title = screen.getByTestId('template-title') as HTMLInputElement;
    expect(title.readOnly).toBe(true);
    fireEvent.blur(title);
    fireEvent.blur(within(cards()[0]).getByTestId('section-title'));
    fireEvent.click(screen.getByTestId('template-icon'));
    expect(screen.queryByText('Icon')).toBeNull();
    fireEvent.click(screen.getByTestId('template-actions'));
    expect(await screen.findByText('Дублировать')).toBeTruthy();
    expect(screen.queryByText('Удалить шаблон')).toBeNull();
    expect(writes()).toEqual([]);
  });

  it('saves the title and meeting context on leaving, and the emoji and colour at once', async () => {
    await renderPreview();
    const title = screen.getByTestId('template-title') as HTMLInputElement;
    fireEvent.change(title, { target: { value: 'Sprint retro' } });
    expect(writes()).toEqual([]);
    title.focus();
    fireEvent.keyDown(title, { key: 'Enter' });
    await waitFor(() => expect(cloud.state.templates[OWN].title).toBe('Sprint retro'));

    const context = screen.getByLabelText('Контекст встречи');
    fireEvent.change(context, { target: { value: 'Every two weeks' } });
    context.focus();
    fireEvent.keyDown(context, { key: 'Enter' });
    expect(cloud.state.templates[OWN].meetingContext).toBe('Team retro');
    fireEvent.keyDown(context, { key: 'Enter', ctrlKey: true });
    await waitFor(() => expect(cloud.state.templates[OWN].meetingContext).toBe('Every two weeks'));

    fireEvent.click(screen.getByTestId('template-icon'));
    fireEvent.click(await screen.findByLabelText('#dc3545'));
    await waitFor(() => expect(cloud.state.templates[OWN].color).toBe('#dc3545'));
    expect(screen.getByText('Icon')).toBeTruthy();
    fireEvent.click(screen.getByText('\u{1F680}'));
    await waitFor(() => expect(cloud.state.templates[OWN].emoji).toBe('\u{1F680}'));
    await waitFor(() => expect(screen.getByTestId('template-icon').textContent).toBe('\u{1F680}'));
  });

  it('a new section is created only once both its fields hold text, with the next order', async () => {
    await renderPreview();
    fireEvent.click(screen.getByText('Добавить раздел'));
    const card = cards()[2];
    fireEvent.change(within(card).getByTestId('section-title'), { target: { value: 'Actions' } });
    fireEvent.blur(within(card).getByTestId('section-title'));
    expect(writes()).toEqual([]);
    fireEvent.change(within(card).getByTestId('section-description'), { target: { value: 'Who does what' } });
    fireEvent.blur(within(card).getByTestId('section-description'));
    await waitFor(() => expect(writes()).toEqual(['POST /api/template-sections']));
    // The request is counted when it is sent; the service stores it a moment later. A test that
    // ended before that would find the section arriving under the next test's template.
    await waitFor(() => expect(Object.values(cloud.state.sections).find((s) => s.title === 'Actions'))
      .toMatchObject({ templateId: OWN, description: 'Who does what', order: 2 }));

    // A blank new section goes without a question.
    fireEvent.click(screen.getByText('Добавить раздел'));
    fireEvent.click(within(cards()[3]).getByTestId('remove-section'));
    expect(cards()).toHaveLength(3);
  });

  it('an edit made while a new section is being created is saved to it once the create has answered', async () => {
    await renderPreview();
    fireEvent.click(screen.getByText('Добавить раздел'));
    const card = cards()[2];
    fireEvent.change(within(card).getByTestId('section-title'), { target: { value: 'Actions' } });
    fireEvent.change(within(card).getByTestId('section-description'), { target: { value: 'Who does what' } });
    fireEvent.blur(within(card).getByTestId('section-description'));
    fireEvent.change(within(card).getByTestId('section-title'), { target: { value: 'Action items' } });
    fireEvent.blur(within(card).getByTestId('section-title'));
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes()[0]).toBe('POST /api/template-sections');
    expect(writes()[1]).toMatch(/^PATCH \/api\/template-sections\//);
    await waitFor(() => expect(Object.values(cloud.state.sections).filter((s) => s.templateId === OWN).map((s) => s.title)).toContain('Action items'));
  });

  it('a new section removed while its create is on its way is deleted once it is stored', async () => {
    await renderPreview();
    // The create's answer is held back until the removal has been confirmed.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const send = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      if (init?.method === 'POST' && String(input).includes('/template-sections')) {
        const answer = await send(input, init);
        await held;
        return answer;
      }
      return send(input, init);
    };
    onTestFinished(() => void (globalThis.fetch = send));
    fireEvent.click(screen.getByText('Добавить раздел'));
    const card = cards()[2];
    fireEvent.change(within(card).getByTestId('section-title'), { target: { value: 'Actions' } });
    fireEvent.change(within(card).getByTestId('section-description'), { target: { value: 'Who does what' } });
    fireEvent.blur(within(card).getByTestId('section-description'));
    fireEvent.click(within(card).getByTestId('remove-section'));
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    await act(async () => release());
    await waitFor(() => expect(writes()).toEqual(['POST /api/template-sections', expect.stringMatching(/^DELETE /)]));
    await waitFor(() => expect(cards().map(titleOf)).toEqual(['Wins', 'Problems']));
    expect(Object.values(cloud.state.sections).filter((s) => s.templateId === OWN).map((s) => s.title)).toEqual(['Wins', 'Problems']);
  });

  it('moves sections with the ends disabled, and removes a stored one after the question', async () => {
    await renderPreview();
    expect((within(cards()[0]).getByTestId('move-up') as HTMLButtonElement).disabled).toBe(true);
    expect((within(cards()[1]).getByTestId('move-down') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(cards()[0]).getByTestId('move-down'));
    expect(cards().map(titleOf)).toEqual(['Problems', 'Wins']);
    await waitFor(() => expect([cloud.state.sections.s1.order, cloud.state.sections.s2.order]).toEqual([1, 0]));

    fireEvent.click(within(cards()[0]).getByTestId('remove-section'));
    expect(await screen.findByText('Вы уверены, что хотите удалить раздел "Problems"?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(cloud.state.sections.s2).toBeUndefined());
    expect(cards().map(titleOf)).toEqual(['Wins']);
  });

  it('a failed removal brings the section back and keeps sections not yet stored', async () => {
    await renderPreview();
    fireEvent.click(screen.getByText('Добавить раздел'));
    fireEvent.change(within(cards()[2]).getByTestId('section-title'), { target: { value: 'Draft' } });
    cloud.faults.arm('rest-drop', { match: '/template-sections/' });
    fireEvent.click(within(cards()[0]).getByTestId('remove-section'));
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(cards().map(titleOf)).toEqual(['Wins', 'Problems', 'Draft']));
    expect(cloud.state.sections.s1).toBeDefined();
    expect(await screen.findByText('Изменения не сохранены')).toBeTruthy();
  });

  it('a cleared title of a stored section is sent, refused and reported, and the card keeps its text', async () => {
    await renderPreview();
    const field = within(cards()[0]).getByTestId('section-title');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    // The service's English reason goes to the log; the user reads the translated one.
    expect(await screen.findByText('Сервис не принял изменение. Попробуйте ещё раз.')).toBeTruthy();
    expect(screen.queryByText('Title is required')).toBeNull();
    expect(cloud.state.sections.s1.title).toBe('Wins');
    expect(titleOf(cards()[0])).toBe('');
  });

  it('a refetch keeps typing in a stored section while the sections stay the same', async () => {
    await renderPreview();
    fireEvent.change(within(cards()[1]).getByTestId('section-title'), { target: { value: 'Blockers' } });
    cloud.state.sections.s1.description = 'changed elsewhere';
    await act(() => harness.queryClient.refetchQueries({ queryKey: ['template-sections'] }));
    expect(cards().map(titleOf)).toEqual(['Wins', 'Blockers']);
  });
});
