import { describe, expect, it } from 'vitest';
import { ANNA, PAGE, call, startTestCloud } from '../test-support';

const SESSION = '3f2b8c1e-1111-4222-8333-444455556666';

/** The session cookie `name=value` from a Set-Cookie reply, checking its attributes. */
function sessionFrom(headers: Headers): string {
  const set = headers.get('set-cookie') ?? '';
  expect(set).toMatch(/HttpOnly/);
  expect(set).toMatch(/SameSite=Lax/);
  expect(set).toMatch(/Path=\//);
  expect(set).not.toMatch(/Domain=/);
  return set.split(';')[0];
}

const tokenOf = (deepLink: string): string => new URL(deepLink).searchParams.get('token') as string;

describe('desktop sign-in', () => {
  it('e-mail link: mailbox → deep link → exchange → /user/me → logout', async () => {
    const cloud = await startTestCloud();
    const sent = await call(cloud, 'POST', '/api/auth/magic-link', { body: { email: ANNA, flow: 'desktop', session: SESSION, lang: 'en' }, origin: PAGE });
    expect(sent.status).toBe(200);
    const mail = cloud.mailbox.latest(ANNA);
    expect(mail?.link).toMatch(/\/auth\/email\?token=/);
    // Readable over the control route as well, and by a person on the mailbox page.
    expect((await call(cloud, 'GET', `/__control/mailbox?to=${ANNA}`)).body).toMatchObject({ messages: [{ link: mail?.link }] });
    const mailboxPage = await (await fetch(`${cloud.origin}/mailbox`)).text();
    expect(mailboxPage).toContain(`<a href="${(mail?.link as string).replace(/&/g, '&#38;')}">`);
    expect(mailboxPage).toContain('Sign in to Venno');
    expect(mailboxPage).toContain(`<code>npm run open-link -- &#39;${(mail?.link as string).replace(/&/g, '&#38;')}&#39;</code>`);

    const opened = await call(cloud, 'GET', mail?.link as string);
    expect(opened.status).toBe(302);
    const deepLink = opened.headers.get('location') as string;
    expect(deepLink).toMatch(/^dezuzada:\/\/auth\/cookie-callback\?token=/);
    expect(tokenOf(deepLink).startsWith(`${SESSION}.`)).toBe(true);
    // The mailed link works once.
    expect((await call(cloud, 'GET', mail?.link as string)).status).toBe(400);

    const exchanged = await call(cloud, 'POST', '/api/auth/exchange-token', { body: { token: tokenOf(deepLink) }, origin: PAGE });
    expect(exchanged.status).toBe(200);
    expect(exchanged.body).toEqual({ ok: true });
    const cookie = sessionFrom(exchanged.headers);
    expect((await call(cloud, 'GET', '/user/me', { cookie })).body).toMatchObject({ email: ANNA, role: 'USER', disabled: 0 });

    // One use per token.
    const again = await call(cloud, 'POST', '/api/auth/exchange-token', { body: { token: tokenOf(deepLink) } });
    expect(again.status).toBe(400);
    expect(again.body).toEqual({ message: 'Invalid or expired token' });

    const out = await call(cloud, 'POST', '/api/auth/logout', { cookie });
    expect(out.status).toBe(200);
    expect(out.headers.get('set-cookie')).toMatch(/Max-Age=0/);
    expect((await call(cloud, 'GET', '/user/me', { cookie })).status).toBe(401);
  });

  it('provider start page completes at once with the deep link for the named or default user', async () => {
    const cloud = await startTestCloud();
    const start = await call(cloud, 'GET', `/auth/desktop/start?session=${SESSION}&lang=ru&flow=cookie&provider=yandex&email=admin%40example.com`);
    expect(start.status).toBe(302);
    const link = start.headers.get('location') as string;
    expect(cloud.deepLinks).toContain(link);
    const exchanged = await call(cloud, 'POST', '/api/auth/exchange-token', { body: { token: tokenOf(link) } });
    const me = await call(cloud, 'GET', '/user/me', { cookie: sessionFrom(exchanged.headers) });
    expect(me.body).toMatchObject({ email: 'admin@example.com', role: 'ADMIN' });

    const byDefault = await call(cloud, 'GET', `/auth/desktop/start?session=${SESSION}&lang=ru&flow=cookie&provider=yandex`);
    const cookie = sessionFrom((await call(cloud, 'POST', '/api/auth/exchange-token', { body: { token: tokenOf(byDefault.headers.get('location') as string) } })).headers);
    expect((await call(cloud, 'GET', '/user/me', { cookie })).body).toMatchObject({ email: ANNA });
  });

  it('control hand-over signs in a named user without a browser', async () => {
    const cloud = await startTestCloud();
    const { body } = await call(cloud, 'POST', '/__control/sign-in', { body: { email: 'root@example.com', session: SESSION } });
    const token = tokenOf((body as { deepLink: string }).deepLink);
    const cookie = sessionFrom((await call(cloud, 'POST', '/api/auth/exchange-token', { body: { token } })).headers);
    expect((await call(cloud, 'GET', '/user/me', { cookie })).body).toMatchObject({ role: 'SUPER_ADMIN' });
  });
});

describe('web sign-in', () => {
  it('e-mail link sets the cookie and returns to the page callback with next', async () => {
    const cloud = await startTestCloud();
    await call(cloud, 'POST', '/api/auth/magic-link', { body: { email: 'new.person@example.com', flow: 'web', lang: 'ru', next: '/home/notes/5' }, origin: PAGE });
    const opened = await call(cloud, 'GET', cloud.mailbox.latest('new.person@example.com')?.link as string);
    expect(opened.status).toBe(302);
    expect(opened.headers.get('location')).toBe(`${PAGE}/auth/callback?next=%2Fhome%2Fnotes%2F5`);
    const me = await call(cloud, 'GET', '/user/me', { cookie: sessionFrom(opened.headers) });
    // A first sign-in creates an ordinary account.
    expect(me.body).toMatchObject({ email: 'new.person@example.com', role: 'USER', name: null });
  });

  it('provider start returns to an allowed callback only', async () => {
    const cloud = await startTestCloud();
    const callback = encodeURIComponent(`${PAGE}/auth/callback?next=%2Fsettings`);
    const ok = await call(cloud, 'GET', `/auth/web/start?lang=en&provider=yandex&callback=${callback}`);
    expect(ok.status).toBe(302);
    expect(ok.headers.get('location')).toBe(`${PAGE}/auth/callback?next=%2Fsettings`);
    sessionFrom(ok.headers);
    const evil = await call(cloud, 'GET', `/auth/web/start?lang=en&provider=yandex&callback=${encodeURIComponent('https://evil.example/auth/callback')}`);
    expect(evil.status).toBe(400);
    expect(evil.headers.get('set-cookie')).toBeNull();
  });
});

describe('refusals of the sign-in calls', () => {
  it.each([
    ['bad address', { email: 'nope', flow: 'desktop', session: SESSION, lang: 'en' }],
    ['desktop without session', { email: ANNA, flow: 'desktop', lang: 'en' }],
  ])('magic link: %s answers 400 {error}', async (_name, body) => {
    const cloud = await startTestCloud();
    const res = await call(cloud, 'POST', '/api/auth/magic-link', { body });
    expect(res.status).toBe(400);
    expect(Object.keys(res.body as object)).toEqual(['error']);
  });

  it('faults refuse the magic link and the exchange', async () => {
    const cloud = await startTestCloud();
    cloud.faults.arm('magic-link-refuse', { message: 'Slow down' });
    expect((await call(cloud, 'POST', '/api/auth/magic-link', { body: { email: ANNA, flow: 'web', lang: 'en' } })).body).toEqual({ error: 'Slow down' });
    expect((await call(cloud, 'POST', '/api/auth/magic-link', { body: { email: ANNA, flow: 'web', lang: 'en' } })).status).toBe(200);
    cloud.faults.arm('exchange-refuse');
    expect((await call(cloud, 'POST', '/api/auth/exchange-token', { body: { token: `${SESSION}.x` } })).status).toBe(400);
  });

  it('/user/me without a session, and after sessions are revoked, is 401 with CORS kept', async () => {
    const cloud = await startTestCloud();
    const anon = await call(cloud, 'GET', '/user/me', { origin: PAGE });
    expect(anon.status).toBe(401);
    expect(anon.body).toEqual({ message: 'Unauthorized' });
    expect(anon.headers.get('access-control-allow-origin')).toBe(PAGE);
    expect(anon.headers.get('access-control-allow-credentials')).toBe('true');
    const cookie = cloud.control.sessionCookie(ANNA);
    expect((await call(cloud, 'GET', '/user/me', { cookie })).status).toBe(200);
    await call(cloud, 'POST', '/__control/revoke-sessions', { body: { email: ANNA } });
    expect((await call(cloud, 'GET', '/user/me', { cookie })).status).toBe(401);
  });
});
