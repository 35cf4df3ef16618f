// @vitest-environment jsdom
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let core: typeof import('./index') & typeof import('../query/index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  core = { ...(await import('../query/index')), ...(await import('./index')) };
});
afterAll(() => cloud.close());
afterEach(cleanup);

const wrapper = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={core.queryClient}>{children}</QueryClientProvider>;

it('prefetches nothing signed out, then folders, templates and the paged active list once signed in', async () => {
  const { rerender } = renderHook(({ signedIn }) => core.usePreloadAppData(signedIn), { wrapper, initialProps: { signedIn: false } });
  expect(page.requests).toEqual([]);

  rerender({ signedIn: true });
  await waitFor(() => expect(page.requests.sort()).toEqual(['GET /api/folders', 'GET /api/notes-page', 'GET /api/templates']));
  await waitFor(() => expect(core.queryClient.getQueryData(core.noteKeys.list('active', null))).toBeDefined());
  // The entry has the paged form the home page's list reads.
  const entry = core.queryClient.getQueryData<{ pages: { page: number }[]; pageParams: number[] }>(core.noteKeys.list('active'));
  expect(entry?.pageParams).toEqual([1]);
  expect(entry?.pages[0].page).toBe(1);

  // Fresh entries are not fetched again.
  rerender({ signedIn: false });
  rerender({ signedIn: true });
  const { result } = renderHook(() => core.useNotes(), { wrapper });
  expect(result.current.isLoading).toBe(false);
  expect(result.current.notes.length).toBeGreaterThan(0);
  expect(page.requests).toHaveLength(3);
});
