// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../../client/session/testing/service-page';
import type { Template } from '../../../client/records/templates';

let cloud: CloudStandin;
let page: ServicePage;
let core: typeof import('./index') & typeof import('../../../client/query/index') & typeof import('../../../client/session/user');
const bodies: Array<{ request: string; body: Record<string, unknown> }> = [];

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  // Keeps the JSON bodies the page sends, on top of the session-carrying fetch.
  const pageFetch = globalThis.fetch;
  globalThis.fetch = (input: RequestInfo | URL, init: RequestInit = {}) => {
    if (typeof init.body === 'string') {
      const url = String(input instanceof Request ? input.url : input);
      bodies.push({ request: `${init.method} ${url.slice(cloud.restBase.length)}`, body: JSON.parse(init.body) as Record<string, unknown> });
    }
    return pageFetch(input, init);
  };
  core = {
    ...(await import('../../../client/query/index')),
    ...(await import('../../../client/session/user')),
    ...(await import('./index')),
  };
});
afterAll(() => cloud.close());
afterEach(cleanup);

beforeEach(async () => {
  core.queryClient.clear();
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await core.queryClient.fetchQuery({ queryKey: ['user'], queryFn: core.fetchCurrentUser });
  await core.queryClient.fetchQuery({ queryKey: ['templates'], queryFn: (await import('../../../client/records/templates')).fetchTemplates });
  page.requests.length = 0;
  bodies.length = 0;
});

const wrapper = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={core.queryClient}>{children}</QueryClientProvider>;

function renderData(templateId?: string) {
  return renderHook(
    ({ id }) => ({
      lists: core.useTemplates(),
      sections: core.useTemplateSections(id),
      createTemplate: core.useCreateUserTemplate(),
      updateTemplate: core.useUpdateUserTemplate(),
      deleteTemplate: core.useDeleteUserTemplate(),
      createSection: core.useCreateTemplateSection(),
      updateSection: core.useUpdateTemplateSection(),
      deleteSection: core.useDeleteTemplateSection(),
      reorder: core.useReorderTemplateSections(),
    }),
    { wrapper, initialProps: { id: templateId } },
  );
}

const NEW = { title: 'Retro', emoji: '\u{1F4DD}', color: '#6c757d', meetingContext: 'Team retrospective' };

describe('template data against the service', () => {
  it('creates a template with the default language, edits only the named fields and clears an empty group', async () => {
    const { result } = renderData();
    const created = await act(() => result.current.createTemplate.mutateAsync(NEW));
    expect(created).toMatchObject({ ...NEW, lang: 'ru', group: null, isSystem: false });
    expect(bodies[0].body).not.toHaveProperty('group');
    expect(bodies[0].body.createdAt).toBe(bodies[0].body.updatedAt);
    await waitFor(() => expect(result.current.lists.userTemplates.map((t) => t.id)).toContain(created.id));

    await act(() => result.current.updateTemplate.mutateAsync({ id: created.id, emoji: '\u{1F680}' }));
    expect(Object.keys(bodies[1].body).sort()).toEqual(['emoji', 'id', 'updatedAt']);
    await act(() => result.current.updateTemplate.mutateAsync({ id: created.id, group: '' }));
    expect(bodies[2].body.group).toBeNull();
    await waitFor(() => expect(result.current.lists.userTemplates.find((t) => t.id === created.id)?.emoji).toBe('\u{1F680}'));
  });

  it('creates, updates, reorders and deletes sections; deleting the template drops its sections from the cache', async () => {
    const template = await renderData().result.current.createTemplate.mutateAsync(NEW);
    const { result } = renderData(template.id);
    await waitFor(() => expect(core.queryClient.getQueryData(['template-sections'])).toBeDefined());
    const a = await act(() => result.current.createSection.mutateAsync({ templateId: template.id, title: 'A', description: 'first', order: 0 }));
    const b = await act(() => result.current.createSection.mutateAsync({ templateId: template.id, title: 'B', description: 'second', order: 1 }));
    await act(() => result.current.updateSection.mutateAsync({ id: a.id, title: 'A2' }));
    await waitFor(() => expect(result.current.sections.map((s) => s.title)).toEqual(['A2', 'B']));

    await act(() => result.current.reorder.mutateAsync([{ id: a.id, order: 1 }, { id: b.id, order: 0 }]));
    await waitFor(() => expect(result.current.sections.map((s) => s.title)).toEqual(['B', 'A2']));
    const reorderBodies = bodies.slice(-2).map((entry) => entry.body);
    expect(reorderBodies.map((body) => Object.keys(body).sort())).toEqual([['id', 'order', 'updatedAt'], ['id', 'order', 'updatedAt']]);
    expect(reorderBodies[0].updatedAt).toBe(reorderBodies[1].updatedAt);

    await act(() => result.current.deleteSection.mutateAsync(b.id));
    await waitFor(() => expect(result.current.sections.map((s) => s.id)).toEqual([a.id]));

    page.requests.length = 0;
    await act(() => result.current.deleteTemplate.mutateAsync(template.id));
    expect(page.requests).toEqual([`DELETE /api/templates/${template.id}`]);
    await waitFor(() => expect(result.current.sections).toEqual([]));
    expect(cloud.state.templates[template.id]).toBeUndefined();
  });

  it('a reorder stops at the first refusal and keeps the entries before it', async () => {
    const template = await renderData().result.current.createTemplate.mutateAsync(NEW);
    const { result } = renderData(template.id);
    await waitFor(() => expect(core.queryClient.getQueryData(['template-sections'])).toBeDefined());
    const a = await act(() => result.current.createSection.mutateAsync({ templateId: template.id, title: 'A', description: 'x', order: 0 }));
    const b = await act(() => result.current.createSection.mutateAsync({ templateId: template.id, title: 'B', description: 'y', order: 1 }));
    const c = await act(() => result.current.createSection.mutateAsync({ templateId: template.id, title: 'C', description: 'z', order: 2 }));

    await expect(
      act(() => result.current.reorder.mutateAsync([{ id: a.id, order: 5 }, { id: b.id, order: -1 }, { id: c.id, order: 0 }])),
    ).rejects.toThrow();
    expect(cloud.state.sections[a.id].order).toBe(5);
    expect(cloud.state.sections[c.id].order).toBe(2);
    await waitFor(() => expect(result.current.sections.map((s) => s.title)).toEqual(['B', 'C', 'A']));
  });

  it.each([
    ['a blank title', (r: ReturnType<typeof renderData>['result']) => r.current.createTemplate.mutateAsync({ ...NEW, title: '   ' }), 'Title is required'],
    ['a context over 500 characters', (r: ReturnType<typeof renderData>['result']) => r.current.createTemplate.mutateAsync({ ...NEW, meetingContext: 'x'.repeat(501) }), 'Meeting context is too long (max 500)'],
    ['a dropped connection', (r: ReturnType<typeof renderData>['result']) => { cloud.faults.arm('rest-drop', { match: '/templates' }); return r.current.createTemplate.mutateAsync(NEW); }, /./],
    ['removing a system template\u2019s section', (r: ReturnType<typeof renderData>['result']) => r.current.deleteSection.mutateAsync(Object.values(cloud.state.sections).find((s) => s.isSystem === 1)!.id), 'System templates cannot be changed'],
    ['a reply that is not JSON', (r: ReturnType<typeof renderData>['result']) => { cloud.faults.arm('rest-non-json', { match: '/templates' }); return r.current.updateTemplate.mutateAsync({ id: 'x', title: 'y' }); }, /./],
  ])('surfaces the refusal of %s and leaves the cache alone', async (_name, run, message) => {
    const { result } = renderData();
    const before = core.queryClient.getQueryData<Template[]>(['templates']);
    await expect(act(async () => { await run(result); })).rejects.toThrow(message);
    expect(core.queryClient.getQueryData(['templates'])).toEqual(before);
  });

  it('refuses system-template edits and signed-out creates before any request; an uncached id still goes out', async () => {
    const { result } = renderData();
    await waitFor(() => expect(core.queryClient.getQueryData(['template-sections'])).toBeDefined());
    page.requests.length = 0;
    const system = core.queryClient.getQueryData<Template[]>(['templates'])!.find((t) => t.isSystem)!;
    await expect(result.current.updateTemplate.mutateAsync({ id: system.id, title: 'Mine' })).rejects.toThrow(
      'Cannot update system templates. System templates are read-only.',
    );
    await expect(result.current.deleteTemplate.mutateAsync(system.id)).rejects.toThrow(
      'Cannot delete system templates. System templates are read-only.',
    );
    expect(page.requests).toEqual([]);

    await expect(result.current.deleteTemplate.mutateAsync('not-cached')).rejects.toThrow('Template not found');
    expect(page.requests).toEqual(['DELETE /api/templates/not-cached']);

    core.queryClient.setQueryData(['user'], null);
    await expect(result.current.createTemplate.mutateAsync(NEW)).rejects.toThrow('User must be authenticated to create templates');
    await expect(
      result.current.createSection.mutateAsync({ templateId: system.id, title: 'A', description: 'B', order: 0 }),
    ).rejects.toThrow('User must be authenticated to create template sections');
    expect(page.requests).toEqual(['DELETE /api/templates/not-cached']);
  });

  it('a create answered before the list loaded asks for the whole list rather than caching one entry', async () => {
    core.queryClient.removeQueries({ queryKey: ['templates'] });
    const { result } = renderHook(() => core.useCreateUserTemplate(), { wrapper });
    const created = await act(() => result.current.mutateAsync(NEW));
    const { result: lists } = renderHook(() => core.useTemplates(), { wrapper });
    await waitFor(() => expect(lists.current.userTemplates.map((t) => t.id)).toContain(created.id));
    expect(lists.current.systemTemplates.length).toBeGreaterThan(0);
  });
});
