import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ADMIN, ANNA, PAGE, ROOT, as, call, iso, startTestCloud } from '../test-support';

describe('administrator paths', () => {
  it.each([
    ['GET', '/billing/usage?limit=200'],
    ['GET', '/telegram/link'],
    ['POST', '/telegram/link'],
    ['DELETE', '/telegram/link'],
  ])('%s %s: 403 for an ordinary user, 200 for ADMIN and SUPER_ADMIN', async (method, path) => {
    const cloud = await startTestCloud();
    const send = (email: string) => call(cloud, method, path, { cookie: cloud.control.sessionCookie(email), body: method === 'GET' ? undefined : {} });
    expect((await send(ANNA)).status).toBe(403);
    expect((await send(ADMIN)).status).toBe(200);
    expect((await send(ROOT)).status).toBe(200);
  });

  it('usage lists the admin rows newest first within the limit', async () => {
    const cloud = await startTestCloud();
    const rows = (await as(cloud, ADMIN).get('/billing/usage?limit=5')).body as { createdAt: string; seconds: number }[];
    expect(rows).toHaveLength(5);
    expect([...rows].sort((a, b) => b.createdAt.localeCompare(a.createdAt))).toEqual(rows);
    expect((await as(cloud, ADMIN).get('/billing/usage?limit=201')).status).toBe(400);
  });

  it('telegram link completes on the test trigger', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ADMIN);
    expect((await api.post('/telegram/link')).body).toMatchObject({ url: expect.stringMatching(/^https:\/\/t\.me\//) });
    expect((await api.get('/telegram/link')).body).toEqual({ linked: false, username: null, linkedAt: null });
    await call(cloud, 'POST', '/__control/telegram-complete', { body: { email: ADMIN, username: 'boris' } });
    expect((await api.get('/telegram/link')).body).toMatchObject({ linked: true, username: 'boris' });
    expect((await api.del('/telegram/link')).body).toMatchObject({ ok: true, linked: false });
  });
});

describe('billing', () => {
  it.each([
    [ANNA, { tariffCode: 'free', tochkaSubscriptionId: null }, { canTranscribe: 1, isBlocked: 0, isExpired: 0, minutesLimit: 60 }],
    [ADMIN, { tariffCode: 'pro_v3', tochkaSubscriptionId: 'sub-seed-renewing', cancelledAt: null }, { tariffFamily: 'pro', canTranscribe: 1 }],
    [ROOT, { tariffCode: 'pro_v3', tochkaSubscriptionId: null, cancelledAt: expect.any(String) }, { tariffFamily: 'pro' }],
  ])('seeded overview of %s', async (email, sub, derived) => {
    const cloud = await startTestCloud();
    const body = (await as(cloud, email).get('/billing/overview')).body as { subscription: Record<string, unknown>; derived: Record<string, unknown>; payments: unknown[] };
    const { tariffCode, ...rest } = sub;
    expect(body.subscription).toMatchObject({ currentTariffCode: tariffCode, ...rest, currentTariff: { code: tariffCode } });
    expect(body.derived).toMatchObject(derived);
  });

  it.each([
    ['out-of-minutes', { canTranscribe: 0, isBlocked: 1, balanceSeconds: 0 }],
    ['expired', { isExpired: 1, isBlocked: 1 }],
    ['normal', { canTranscribe: 1, isBlocked: 0 }],
  ] as const)('switchable state %s', async (state, derived) => {
    const cloud = await startTestCloud();
    await call(cloud, 'POST', '/__control/billing', { body: { email: ANNA, state } });
    expect(((await as(cloud, ANNA).get('/billing/overview')).body as { derived: unknown }).derived).toMatchObject(derived);
  });

  it('grantedDaysRemaining appears only when granted', async () => {
    const cloud = await startTestCloud();
    expect((await as(cloud, ANNA).get('/billing/overview')).body).not.toHaveProperty('grantedDaysRemaining');
    cloud.control.setAccountState(ANNA, 'granted');
    expect((await as(cloud, ANNA).get('/billing/overview')).body).toMatchObject({ grantedDaysRemaining: 14 });
  });

  it('subscribe → payment page → plan switched; other family refused; cancel', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const { paymentUrl } = (await api.post('/billing/subscribe', { tariffCode: 'pro_v3', cycle: 'monthly' })).body as { paymentUrl: string };
    expect(((await api.get('/billing/overview')).body as { payments: unknown[] }).payments).toEqual([]);
    expect((await fetch(paymentUrl)).status).toBe(200);
    expect(((await api.get('/billing/overview')).body as { payments: { status: string }[] }).payments.map((p) => p.status)).toEqual(['PENDING']);
    expect((await fetch(paymentUrl, { method: 'POST' })).status).toBe(200);
    const overview = (await api.get('/billing/overview')).body as { derived: Record<string, unknown>; payments: { status: string }[] };
    expect(overview.derived).toMatchObject({ tariffCode: 'pro_v3', minutesLimit: 6000 });
    expect(overview.payments.map((p) => p.status)).toEqual(['APPROVED']);
    const other = await api.post('/billing/subscribe', { tariffCode: 'team_v1', cycle: 'monthly' });
    expect(other.status).toBe(400);
    expect((other.body as { message: string }).message).toContain('ACTIVE_SUBSCRIPTION_OTHER_FAMILY');
    expect((await api.post('/billing/cancel', {})).body).toEqual({ ok: true, alreadyCancelled: false });
    expect((await api.post('/billing/cancel', {})).body).toEqual({ ok: true, alreadyCancelled: true });
  });

  it('a payment cancelled on its page charges nothing; a started checkout whose page never opens leaves no payment', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const subscribe = async () => ((await api.post('/billing/subscribe', { tariffCode: 'pro_v3', cycle: 'monthly' })).body as { paymentUrl: string }).paymentUrl;
    const abandoned = await subscribe();
    const paymentUrl = await subscribe();
    const page = await (await fetch(paymentUrl)).text();
    expect(page).toContain('<button>Cancel</button>');
    const cancelled = await fetch(`${paymentUrl}/cancel`, { method: 'POST' });
    expect(await cancelled.text()).toContain('Nothing was charged');
    expect((await fetch(paymentUrl, { method: 'POST' })).status).toBe(200);
    const overview = (await api.get('/billing/overview')).body as { derived: Record<string, unknown>; payments: { status: string }[] };
    expect(overview.derived).toMatchObject({ tariffCode: 'free' });
    expect(overview.payments.map((p) => p.status)).toEqual(['FAILED']);
    expect((await fetch(abandoned, { method: 'POST' })).status).toBe(404);
  });

  it('tariffs hold the codes the client reads', async () => {
    const cloud = await startTestCloud();
    const codes = ((await as(cloud, ANNA).get('/billing/tariffs')).body as { code: string }[]).map((t) => t.code);
    expect(codes).toEqual(expect.arrayContaining(['free', 'pro_v3', 'team_v1']));
  });
});

describe('referrals', () => {
  it.each([
    [{ email: ANNA }, 'SELF_INVITE'],
    [{ email: ADMIN }, 'ALREADY_REGISTERED'],
  ])('invite %o → %s', async (b, message) => {
    const cloud = await startTestCloud();
    expect((await as(cloud, ANNA).post('/billing/referrals/invite', b)).body).toEqual({ message });
  });

  it('invite mails once, then ALREADY_INVITED; daily limit', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    expect((await api.post('/billing/referrals/invite', { email: 'f0@example.com' })).status).toBe(200);
    expect(cloud.mailbox.latest('f0@example.com')?.link).toMatch(/\/invite\//);
    expect((await api.post('/billing/referrals/invite', { email: 'f0@example.com' })).body).toEqual({ message: 'ALREADY_INVITED' });
    for (let i = 1; i < 10; i++) await api.post('/billing/referrals/invite', { email: `f${i}@example.com` });
    expect((await api.post('/billing/referrals/invite', { email: 'f10@example.com' })).body).toEqual({ message: 'DAILY_LIMIT' });
  });

  it('code: INVALID_CODE for unknown and own codes; applied once, then NOT_ELIGIBLE and the form hides', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const overview = (await api.get('/billing/referrals')).body as { code: string; canEnterCode: number; link: string };
    expect(overview.canEnterCode).toBe(1);
    expect((await api.post('/billing/referrals/code', { code: 'NOPE' })).body).toEqual({ message: 'INVALID_CODE' });
    expect((await api.post('/billing/referrals/code', { code: overview.code })).body).toEqual({ message: 'INVALID_CODE' });
    expect((await api.post('/billing/referrals/code', { code: 'boris777' })).status).toBe(200);
    expect((await api.post('/billing/referrals/code', { code: 'VERA1' })).body).toEqual({ message: 'NOT_ELIGIBLE' });
    expect((await api.get('/billing/referrals')).body).toMatchObject({ canEnterCode: 0, invitedByName: 'Boris Admin' });
    const admin = (await as(cloud, ADMIN).get('/billing/referrals')).body as { invitedCount: number; rewardedCount: number; earnedDays: number };
    expect(admin).toMatchObject({ invitedCount: 3, rewardedCount: 1, earnedDays: 14 });
  });

  it('the invitation link remembers its code without a session', async () => {
    const cloud = await startTestCloud();
    const res = await call(cloud, 'POST', '/api/referral/BORIS777', { origin: PAGE });
    expect(res.status).toBe(200);
    expect(res.headers.get('set-cookie')).toMatch(/venno_referral=BORIS777/);
    expect(cloud.state.rememberedReferralCodes.map((r) => r.code)).toEqual(['BORIS777']);
  });
});

describe('API keys', () => {
  it('create shows the whole key once; list never does; delete revokes and answers JSON', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const created = (await api.post('/api-keys', { name: ' CI ' })).body as { id: string; key: string; prefix: string; name: string; revoked: boolean };
    expect(created.key.startsWith(created.prefix)).toBe(true);
    expect(created).toMatchObject({ name: 'CI', revoked: false });
    const listed = (await api.get('/api-keys')).body as Record<string, unknown>[];
    expect(listed).toHaveLength(3);
    for (const k of listed) {
      expect(k).not.toHaveProperty('key');
      expect(k).not.toHaveProperty('keyHash');
    }
    expect(JSON.stringify(cloud.state)).not.toContain(created.key);
    expect((await api.del(`/api-keys/${created.id}`)).body).toEqual({ ok: true });
    expect(((await api.get('/api-keys')).body as { id: string; revoked: boolean }[]).find((k) => k.id === created.id)?.revoked).toBe(true);
    expect((await api.post('/api-keys', { name: '   ' })).body).toEqual({ message: 'Name is required' });
  });
});

describe('templates and sections', () => {
  it('system templates of both languages and groups, with sections; own templates editable, system ones not', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const templates = (await api.get('/templates')).body as { id: string; lang: string; group: string | null; isSystem: number }[];
    const system = templates.filter((t) => t.isSystem === 1);
    for (const lang of ['ru', 'en']) {
      const groups = new Set(system.filter((t) => t.lang === lang).map((t) => t.group));
      // The key without an interface text is in the template's own language.
      for (const g of ['commercial', 'recruiting', 'team', 'vc', 'other', lang === 'ru' ? 'обучение' : 'education', null]) expect(groups.has(g)).toBe(true);
    }
    expect(templates.filter((t) => t.isSystem === 0)).toHaveLength(1);
    expect((await api.patch(`/templates/${system[0].id}`, { id: system[0].id, title: 'x', updatedAt: iso() })).status).toBe(400);
    expect((await api.del(`/templates/${system[0].id}`)).status).toBe(400);

    const id = randomUUID();
    const created = await api.post('/templates', { id, title: 'Mine (copy)', emoji: '🧪', color: 'blue', meetingContext: 'ctx', group: null, lang: 'en', createdAt: iso(), updatedAt: iso() });
    expect(created.body).toMatchObject({ id, isSystem: 0, isActive: 1, userId: cloud.users.user.id });
    const sid = randomUUID();
    expect((await api.post('/template-sections', { id: sid, templateId: id, title: 'S', description: 'D', order: 0, createdAt: iso(), updatedAt: iso() })).body).toMatchObject({ isSystem: 0 });
    expect((await api.patch(`/template-sections/${sid}`, { id: sid, order: 3, updatedAt: iso() })).body).toMatchObject({ order: 3 });
    expect((await api.post('/template-sections', { id: randomUUID(), templateId: system[0].id, title: 'S', description: 'D', order: 0, createdAt: iso(), updatedAt: iso() })).status).toBe(400);
    expect((await api.post('/templates', { id: randomUUID(), title: 't'.repeat(101), emoji: '1', color: 'c', meetingContext: 'm', createdAt: iso(), updatedAt: iso() })).body).toEqual({ message: 'Title is too long (max 100)' });
    expect((await api.del(`/templates/${id}`)).body).toEqual({ ok: true });
    expect(cloud.state.sections[sid]).toBeUndefined();
    // Another user's template is invisible.
    const adminsOwn = Object.values(cloud.state.templates).find((t) => t.userId === cloud.users.admin.id)!;
    expect((await api.patch(`/templates/${adminsOwn.id}`, { id: adminsOwn.id, title: 'x', updatedAt: iso() })).status).toBe(404);
  });
});

describe('summaries', () => {
  it('create with defaults, list per note, patch named fields; enums enforced', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    const noteId = Object.values(cloud.state.notes)[5].id;
    const id = randomUUID();
    const created = await api.post('/summaries', { id, noteId, templateId: null, templateTitle: 'Auto', markdown: null, status: 'PENDING', createdAt: iso(), updatedAt: iso() });
    expect(created.body).toMatchObject({ id, status: 'PENDING', tone: 'professional', detailLevel: 'detailed', includeTimestamps: 0 });
    expect((await api.patch(`/summaries/${id}`, { id, status: 'SUCCESS', markdown: '# S', durationMs: 1200, updatedAt: iso() })).body).toMatchObject({ status: 'SUCCESS', markdown: '# S' });
    expect(((await api.get(`/summaries?noteId=${noteId}`)).body as { id: string }[]).map((s) => s.id)).toEqual([id]);
    expect((await api.patch(`/summaries/${id}`, { id, status: 'DONE', updatedAt: iso() })).status).toBe(400);
  });
});

describe('support, releases, feedback and reports', () => {
  it('support thread: unread reply, mark-read, own message appended', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    expect((await api.get('/support-chat')).body).toMatchObject({ unreadCount: 1 });
    await api.post('/support-chat/mark-read');
    await api.post('/support-chat', { body: '  thanks  ' });
    cloud.control.supportReply(ANNA, 'You are welcome');
    const thread = (await api.get('/support-chat')).body as { unreadCount: number; messages: { author: string; body: string }[] };
    expect(thread.unreadCount).toBe(1);
    expect(thread.messages.slice(-2)).toMatchObject([{ author: 'USER', body: 'thanks' }, { author: 'SUPPORT', body: 'You are welcome' }]);
  });

  it('seeded release notes are in the reader\'s interface language; notes set by a test stay as set', async () => {
    const cloud = await startTestCloud();
    const notes = async (cookie?: string) => [
      ((await call(cloud, 'GET', '/releases/latest', { cookie })).body as { userReleaseNotes: string }).userReleaseNotes,
      ...((await call(cloud, 'GET', '/releases/history', { cookie })).body as { userReleaseNotes: string }[]).map((e) => e.userReleaseNotes),
    ];
    const russian = await notes();
    expect(russian).toHaveLength(4);
    for (const text of russian) expect(text).toMatch(/[а-я]/);
    const api = as(cloud, ANNA);
    expect(await notes(api.cookie)).toEqual(russian);
    await api.post('/settings', { id: randomUUID(), key: 'app_language', value: 'en', createdAt: iso(), updatedAt: iso() });
    const english = await notes(api.cookie);
    expect(english[0]).toBe('- Faster uploads\n- Speaker names in exports\n- Fixes');
    for (const text of english) expect(text).not.toMatch(/[а-я]/);
    await call(cloud, 'POST', '/__control/release', { body: { latestVersion: '2.4.1', userReleaseNotes: 'Только так' } });
    expect((await notes(api.cookie))[0]).toBe('Только так');
  });

  it('releases are public; the update feed carries the latest version', async () => {
    const cloud = await startTestCloud();
    expect((await call(cloud, 'GET', '/releases/latest')).body).toEqual({ latestVersion: '2.4.1', minRequiredVersion: '2.0.0', userReleaseNotes: expect.any(String) });
    expect((await call(cloud, 'GET', '/releases/history')).body).toHaveLength(3);
    await call(cloud, 'POST', '/__control/release', { body: { latestVersion: '3.0.0', minRequiredVersion: '3.0.0', userReleaseNotes: 'Big' } });
    const feed = await fetch(`${cloud.origin}/venno-public/releases/linux/latest/latest-linux.yml`);
    const text = await feed.text();
    expect(text).toMatch(/^version: 3\.0\.0$/m);
    const artifact = /^path: (.+)$/m.exec(text)?.[1];
    expect((await fetch(`${cloud.origin}/venno-public/releases/linux/latest/${artifact}`)).status).toBe(200);
    expect((await fetch(`${cloud.origin}/venno-public/releases/windows/latest/latest.yml`)).status).toBe(200);
  });

  it('crash feedback without a session, client errors and analytics are kept', async () => {
    const cloud = await startTestCloud();
    const crash = await call(cloud, 'POST', '/feedback', { body: { type: 'PROBLEM', category: 'OTHER', description: '[Auto-reported crash]\nCode: UNCAUGHT_EXCEPTION', blocksUsage: true, sendLogs: false, appVersion: '2.4.1', platform: 'linux', osVersion: '6' } });
    expect(crash.body).toMatchObject({ success: true, feedbackId: expect.any(String) });
    expect((await call(cloud, 'POST', '/feedback', { body: { type: 'PROBLEM', description: '' } })).status).toBe(400);
    await call(cloud, 'POST', '/api/client-error', { body: { level: 'error', message: '[x] boom', source: 'desktop', platform: 'linux', path: '/home' }, origin: PAGE });
    await call(cloud, 'POST', '/api/collect', { body: { events: [{ type: 'PAGE_VIEW', surface: 'APP', path: '/home', platform: 'desktop-linux', visitorId: 'v', sessionId: 's' }] } });
    expect((await call(cloud, 'POST', '/api/collect', { body: { events: Array.from({ length: 11 }, () => ({ type: 'PAGE_VIEW', surface: 'APP', path: '/', platform: 'web', visitorId: 'v', sessionId: 's' })) } })).status).toBe(400);
    const reports = (await call(cloud, 'GET', '/__control/reports')).body as Record<string, unknown[]>;
    expect(reports.feedback).toHaveLength(1);
    expect(reports.clientErrors).toMatchObject([{ userId: null, body: { message: '[x] boom' } }]);
    expect(reports.analytics).toHaveLength(1);
  });

  it('account deletion request is recorded and mailed', async () => {
    const cloud = await startTestCloud();
    expect((await as(cloud, ANNA).post('/user/request-deletion', { lang: 'en' })).body).toEqual({ ok: true });
    expect(cloud.state.deletionRequests).toMatchObject([{ userId: cloud.users.user.id, lang: 'en' }]);
    expect(cloud.mailbox.latest(ANNA)?.subject).toBe('Confirm account deletion');
  });
});

describe('REST faults', () => {
  it.each([
    ['unauthorized', (r: Awaited<ReturnType<typeof call>>) => expect(r.status).toBe(401)],
    ['rest-non-json', (r: Awaited<ReturnType<typeof call>>) => expect(r.headers.get('content-type')).toMatch(/text\/html/)],
  ] as const)('%s hits the matching path once', async (name, check) => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    cloud.faults.arm(name, { match: '/folders' });
    expect((await api.get('/settings')).status).toBe(200);
    check(await api.get('/folders'));
    expect((await api.get('/folders')).status).toBe(200);
  });

  it('rest-drop cuts the connection', async () => {
    const cloud = await startTestCloud();
    await call(cloud, 'POST', '/__control/faults', { body: { name: 'rest-drop', match: '/user/me' } });
    await expect(as(cloud, ANNA).get('/user/me')).rejects.toThrow();
  });
});
