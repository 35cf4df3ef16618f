// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../../client/session/testing/service-page';
import { fallbackGroupLabel, groupTemplates } from './template-groups';
import type { Template } from '../../../client/records/templates';

let cloud: CloudStandin;
let page: ServicePage;
let harness: typeof import('../testing/render-with-cloud');
let records: typeof import('../../../client/records/templates');
let sessionUser: typeof import('../../../client/session/user');
let TemplatesModalComponent: typeof import('./TemplatesModalComponent').TemplatesModalComponent;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  harness = await import('../testing/render-with-cloud');
  records = await import('../../../client/records/templates');
  sessionUser = await import('../../../client/session/user');
  ({ TemplatesModalComponent } = await import('./TemplatesModalComponent'));
});
afterAll(() => cloud.close());
afterEach(cleanup);

beforeEach(async () => {
  harness.queryClient.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await harness.queryClient.fetchQuery({ queryKey: ['user'], queryFn: sessionUser.fetchCurrentUser });
  await harness.queryClient.fetchQuery({ queryKey: ['templates'], queryFn: records.fetchTemplates });
});

async function openDialog(language: 'ru' | 'en', wide = true) {
  harness.setWindowWide(wide);
  harness.renderWithProviders(<TemplatesModalComponent opened onClose={() => {}} />);
  await act(() => i18next.changeLanguage(language));
  await screen.findAllByTestId('template-group-myTemplates');
}

const ownTemplates = () => Object.values(cloud.state.templates).filter((t) => t.userId === cloud.users.user.id);
const listPane = () => within(screen.getByTestId('templates-list-pane'));
const editorTitle = () => (within(screen.getByTestId('templates-editor-pane')).getByTestId('template-title') as HTMLInputElement).value;

describe('templates dialog', () => {
  it('lists own templates of every language and the system templates of the interface language, grouped by key', async () => {
    await openDialog('en');
    const own = ownTemplates();
    for (const template of own) expect(listPane().getByText(template.title)).toBeTruthy();
    const system = Object.values(cloud.state.templates).filter((t) => t.isSystem === 1);
    for (const template of system) {
      expect(listPane().queryAllByText(template.title).length > 0).toBe(template.lang === 'en');
    }
    const labels = screen.getAllByTestId(/^template-group-/).map((group) => group.getAttribute('data-testid'));
    expect(labels).toEqual(['myTemplates', 'commercial', 'education', 'other', 'recruiting', 'team', 'vc'].map((k) => `template-group-${k}`));
    expect(within(screen.getByTestId('template-group-education')).getByText('Education')).toBeTruthy();
    expect(within(screen.getByTestId('template-group-other')).getByText('Quick notes')).toBeTruthy();
    // The wide layout opens on the first template of the list.
    const newest = [...own].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    await waitFor(() => expect(editorTitle()).toBe(newest.title));
  });

  it('in Russian the group without an interface text reads in Russian too', async () => {
    await openDialog('ru');
    expect(within(screen.getByTestId('template-group-обучение')).getByText('Обучение')).toBeTruthy();
    expect(screen.queryByText('Education')).toBeNull();
  });

  it('duplicates a system template with its sections under the language’s suffix, and selects the copy', async () => {
    await openDialog('ru');
    const source = Object.values(cloud.state.templates).find((t) => t.isSystem === 1 && t.lang === 'ru' && t.group === 'vc')!;
    fireEvent.click(listPane().getByText(source.title));
    await waitFor(() => expect(editorTitle()).toBe(source.title));
    fireEvent.click(screen.getByTestId('template-actions'));
    fireEvent.click(await screen.findByText('Дублировать'));
    await waitFor(() => expect(editorTitle()).toBe(`${source.title} (копия)`));
    const copy = ownTemplates().find((t) => t.title === `${source.title} (копия)`)!;
    expect(copy).toMatchObject({ isSystem: 0, group: 'vc', lang: 'ru', emoji: source.emoji });
    const sectionsOf = (id: string) => Object.values(cloud.state.sections).filter((s) => s.templateId === id).map((s) => [s.title, s.order]);
    expect(sectionsOf(copy.id)).toEqual(sectionsOf(source.id));
  });

  it('creates a new template with one section and deletes an own one after confirmation', async () => {
    await openDialog('en');
    const before = ownTemplates().length;
    fireEvent.click(screen.getByText('New template'));
    await waitFor(() => expect(ownTemplates()).toHaveLength(before + 1));
    const created = ownTemplates().find((t) => t.title === 'New Template')!;
    expect(created.lang).toBe('en');
    await waitFor(() => expect(editorTitle()).toBe('New Template'));
    expect(Object.values(cloud.state.sections).filter((s) => s.templateId === created.id)).toMatchObject([{ title: 'Key Discussion Points', order: 0 }]);

    fireEvent.click(screen.getByTestId('template-actions'));
    fireEvent.click(await screen.findByText('Delete template'));
    expect(await screen.findByText('Delete "New Template"?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cloud.state.templates[created.id]).toBeUndefined());
    await waitFor(() => expect(editorTitle()).not.toBe('New Template'));
  });

  it('loads the sections while still closed, and a duplicate made before a slow section list answers waits for it', async () => {
    cloud.faults.arm('rest-hold', { match: '/template-sections' });
    try {
      harness.setWindowWide(true);
      const view = harness.renderWithProviders(<TemplatesModalComponent opened={false} onClose={() => {}} />);
      await act(() => i18next.changeLanguage('ru'));
      await waitFor(() => expect(cloud.faults.heldCount()).toBe(1));
      view.rerender(<TemplatesModalComponent opened onClose={() => {}} />);
      const source = Object.values(cloud.state.templates).find((t) => t.isSystem === 1 && t.lang === 'ru' && t.group === 'vc')!;
      const earlier = new Set(ownTemplates().map((t) => t.id));
      await screen.findByTestId('templates-list-pane');
      fireEvent.click(await listPane().findByText(source.title));
      await waitFor(() => expect(editorTitle()).toBe(source.title));
      // While the list is on its way the editor says so, rather than that the template has no sections.
      expect(screen.getByTestId('template-sections-loading')).toBeTruthy();
      expect(screen.queryByText('В этом шаблоне пока нет разделов')).toBeNull();
      fireEvent.click(screen.getByTestId('template-actions'));
      fireEvent.click(await screen.findByText('Дублировать'));
      cloud.faults.clear('rest-hold');
      await waitFor(() => expect(editorTitle()).toBe(`${source.title} (копия)`));
      const [copy] = ownTemplates().filter((t) => !earlier.has(t.id));
      expect(copy.title).toBe(`${source.title} (копия)`);
      const sectionsOf = (id: string) => Object.values(cloud.state.sections).filter((s) => s.templateId === id).map((s) => [s.title, s.order]);
      expect(sectionsOf(copy.id)).toEqual(sectionsOf(source.id));
      expect(sectionsOf(copy.id).length).toBeGreaterThan(0);
    } finally {
      cloud.faults.clear('rest-hold');
    }
  });

  it('in a narrow window shows one pane at a time, with a way back to the list', async () => {
    await openDialog('en', false);
    expect(screen.getByTestId('templates-editor-pane').style.display).toBe('none');
    fireEvent.click(listPane().getByText(ownTemplates()[0].title));
    await waitFor(() => expect(screen.getByTestId('templates-list-pane').style.display).toBe('none'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByTestId('templates-list-pane').style.display).toBe('block'));
  });
});

describe('groupTemplates', () => {
  const t = (id: string, isSystem: boolean, group: string | null) => ({ id, isSystem, group }) as Template;
  it('puts own templates first, then the groups by key, with empty groups under "other"', () => {
    const groups = groupTemplates([t('a', true, 'vc'), t('b', false, 'vc'), t('c', true, null), t('d', true, ''), t('e', true, 'commercial')]);
    expect(groups.map((g) => [g.key, g.templates.map((x) => x.id)])).toEqual([
      ['myTemplates', ['b']], ['commercial', ['e']], ['other', ['c', 'd']], ['vc', ['a']],
    ]);
    expect(fallbackGroupLabel('education')).toBe('Education');
  });
});
