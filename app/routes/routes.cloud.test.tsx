// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { enTranslation } from '../../i18n';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ReturnType<typeof usePageAgainst>;
let support: typeof import('./testing/render-routes');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('./testing/render-routes');
  const i18n = (await import('../../i18n/init')).initI18n();
  await i18n.changeLanguage('en');
});
afterAll(() => cloud.close());
afterEach(cleanup);
beforeEach(() => {
  support.queryClient.clear();
  page.setCookie(null);
});

const signIn = () => page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
const en = enTranslation as unknown as { notFound: { title: string }; error: { critical: { title: string } } };

describe('the route table', () => {
  it.each(['/', '/home/notes'])('%s is replaced by /home for a signed-in user', async (path) => {
    signIn();
    const router = support.renderRoutes(path);
    await screen.findByTestId('home-page');
    expect(router.state.location.pathname).toBe('/home');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    ['/home/notes/create', 'note-create-page'],
    ['/home/notes/42', 'note-edit-page'],
    ['/home/folder/f1', 'folder-page'],
    ['/home/settings/api', 'settings-page'],
  ])('%s shows its page in the frame', async (path, testId) => {
    signIn();
    support.renderRoutes(path);
    await screen.findByTestId(testId);
    expect(screen.getByTestId('sidebar')).toBeTruthy();
  });

  it('a signed-out visit of a signed-in page goes to the welcome screen with the page as "next"', async () => {
    const router = support.renderRoutes('/home/notes/42');
    await waitFor(() => expect(router.state.location.pathname).toBe('/welcome'));
    expect(router.state.location.search).toBe('?next=%2Fhome%2Fnotes%2F42');
  });

  it.each(['/home/no-such-page', '/nowhere'])('%s is not found, with no sign-in needed', async (path) => {
    support.renderRoutes(path);
    await screen.findByRole('heading', { name: en.notFound.title });
    expect(screen.queryByTestId('sidebar')).toBeNull();
  });

  it('"/error" shows the critical error page without any guard', async () => {
    support.renderRoutes('/error');
    await screen.findByRole('heading', { name: en.error.critical.title });
  });
});
