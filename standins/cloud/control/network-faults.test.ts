/*
 * Switches faults on through the control routes and checks what a client sees while they last. A
 * fault set without a count is used up by one call, while 'always' keeps it until it is deleted.
 * The control routes keep answering throughout, so the tests can read and clear faults even with
 * the network cut.
 */
import { describe, expect, it } from 'vitest';
import { ANNA, as, call, startTestCloud } from '../test-support';

const control = (cloud: Awaited<ReturnType<typeof startTestCloud>>, method: string, path: string, body?: unknown) => call(cloud, method, path, { body });

describe('network faults', () => {
  it('a stalled REST answer never comes; only the client gives up', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    await control(cloud, 'POST', '/__control/faults', { name: 'rest-stall', match: '/folders' });
    // The stalled call can end only through this signal, so the test must abort it to finish.
    const giveUp = new AbortController();
    let answered = false;
    // The flag turns true only if an answer arrives, and the promise is kept unawaited so that
    // other calls can run meanwhile.
    const stalled = fetch(`${cloud.restBase}/folders`, { headers: { cookie: api.cookie }, signal: giveUp.signal }).then(() => (answered = true));
    // The fault takes the first call to arrive: the later ones go only once it has taken this one.
    await expect.poll(async () => Object.keys((await control(cloud, 'GET', '/__control/faults')).body as object)).not.toContain('rest-stall');
    // Later requests are answered while the stalled one still waits.
    for (let i = 0; i < 3; i += 1) expect((await api.get('/folders')).status).toBe(200);
    // This is checked before the abort, while the call is still waiting.
    expect(answered).toBe(false);
    giveUp.abort();
    await expect(stalled).rejects.toThrow();
  });

  it('an unreachable network cuts every connection but the controls\', and comes back when cleared', async () => {
    const cloud = await startTestCloud();
    const api = as(cloud, ANNA);
    await control(cloud, 'POST', '/__control/faults', { name: 'unreachable', times: 'always' });
    await control(cloud, 'POST', '/__control/faults', { name: 'note-conflict', times: 'always' });
    // A cut connection makes fetch reject, unlike an error status, which would resolve.
    await expect(api.get('/user/me')).rejects.toThrow();
    await expect(call(cloud, 'OPTIONS', '/api/folders')).rejects.toThrow();
    await expect(call(cloud, 'GET', '/auth/desktop/start?session=s')).rejects.toThrow();
    expect((await control(cloud, 'GET', '/__control/faults')).body).toMatchObject({ unreachable: {}, 'note-conflict': {} });

    expect((await control(cloud, 'DELETE', '/__control/faults/unreachable')).body).toEqual({ ok: true });
    expect((await api.get('/user/me')).status).toBe(200);
    // Clearing one fault leaves the other active.
    expect(Object.keys((await control(cloud, 'GET', '/__control/faults')).body as object)).toEqual(['note-conflict']);
    expect((await control(cloud, 'DELETE', '/__control/faults/no-such-fault')).status).toBe(404);
  });
});
