import { beforeEach, describe, expect, it, vi } from 'vitest';
import { allowPagePermission } from '../../startup/page-permissions';
import { electronMock } from './electron-mock';
import { createElectronPlatform } from './index';

vi.mock('electron', async () => (await import('./electron-mock')).electronMock);

const OWN = 'http://localhost:19847';
const isOwn = (url: string) => url.startsWith(`${OWN}/`) || url === OWN;
const ses = electronMock.session.defaultSession;

beforeEach(() => {
  ses.requestHandler = undefined;
  ses.checkHandler = undefined;
  ses.cookies.set.mockClear();
});

/** What Electron's session decides for a request and for a check of the same permission. */
function decisions(permission: string, url: string, mediaTypes: ('audio' | 'video')[]): { request: boolean | undefined; check: boolean | undefined } {
  const contents = { getURL: () => url };
  let request: boolean | undefined;
  ses.requestHandler?.(contents, permission, (granted) => (request = granted), { requestingUrl: url, ...(permission === 'media' ? { mediaTypes } : {}) });
  const check = ses.checkHandler?.(contents, permission, new URL(url).origin, { requestingUrl: url, isMainFrame: true, ...(mediaTypes.length === 1 ? { mediaType: mediaTypes[0] } : {}) });
  return { request, check };
}

describe('page permissions on Electron', () => {
  it.each<[string, string, string, ('audio' | 'video')[], boolean]>([
    ['the microphone for the app\'s page', 'media', `${OWN}/home`, ['audio'], true],
    ['the clipboard for the app\'s copy buttons', 'clipboard-sanitized-write', `${OWN}/home`, [], true],
    ['the camera', 'media', `${OWN}/home`, ['video'], false],
    ['microphone and camera together', 'media', `${OWN}/home`, ['audio', 'video'], false],
    ['the microphone for another site', 'media', 'https://elsewhere.example/', ['audio'], false],
    ['the clipboard for another site', 'clipboard-sanitized-write', 'https://elsewhere.example/', [], false],
    ['notifications', 'notifications', `${OWN}/home`, [], false],
    ['geolocation', 'geolocation', `${OWN}/home`, [], false],
    ['reading the clipboard', 'clipboard-read', `${OWN}/home`, [], false],
    ['opening outside programs', 'openExternal', `${OWN}/home`, [], false],
    ['display capture', 'display-capture', `${OWN}/home`, [], false],
  ])('%s: %s', (_name, permission, url, mediaTypes, allowed) => {
    createElectronPlatform({ preloadPath: '/p.cjs' }).permissions.setPagePermissions((request) => allowPagePermission(request, isOwn));
    expect(decisions(permission, url, mediaTypes)).toEqual({ request: allowed, check: allowed });
  });

  it('denies everything when the policy itself fails', () => {
    createElectronPlatform({ preloadPath: '/p.cjs' }).permissions.setPagePermissions(() => {
      throw new Error('broken');
    });
    expect(decisions('media', `${OWN}/home`, ['audio'])).toEqual({ request: false, check: false });
  });
});

describe('page cookies on Electron', () => {
  it('are set in the session as HttpOnly, SameSite=Strict session cookies', async () => {
    await createElectronPlatform({ preloadPath: '/p.cjs' }).network.setPageCookie({ url: `${OWN}/audio`, name: 'venno-audio', value: 'k', path: '/audio' });
    expect(ses.cookies.set).toHaveBeenCalledWith({ url: `${OWN}/audio`, name: 'venno-audio', value: 'k', path: '/audio', httpOnly: true, secure: false, sameSite: 'strict' });
    expect(ses.cookies.set.mock.calls[0][0]).not.toHaveProperty('expirationDate');
  });
});

describe("a site's cookies on Electron", () => {
  it('are removed on every path of its host and written out, while the page cookies and other sites stay', async () => {
    const network = createElectronPlatform({ preloadPath: '/p.cjs' }).network;
    ses.cookies.jar = [];
    await network.setPageCookie({ url: `${OWN}/audio`, name: 'venno-audio', value: 'k', path: '/audio' });
    await ses.cookies.set({ url: 'http://localhost:19850/', name: 'venno_session', value: 's', path: '/', httpOnly: true });
    await ses.cookies.set({ url: 'http://localhost:19850/api', name: 'venno_referral', value: 'r', path: '/api', httpOnly: true });
    await ses.cookies.set({ url: 'https://api.venno.test/', name: 'venno_session', value: 's', domain: '.venno.test', path: '/', secure: true });
    await ses.cookies.set({ url: 'https://elsewhere.test/', name: 'other', value: 'o', path: '/' });
    ses.cookies.flushStore.mockClear();
    expect(await network.removeSiteCookies(['http://localhost:19850', 'https://api.venno.test'])).toBe(3);
    expect(ses.cookies.jar.map((c) => `${c.domain}${c.path} ${c.name}`).sort()).toEqual(['elsewhere.test/ other', 'localhost/audio venno-audio']);
    expect(ses.cookies.flushStore).toHaveBeenCalled();
  });
});
