// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { formatTariffMinutes } from './tariff-plans';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

/**
 * Shared by all tests: one local service and one page session, set up once for the whole run.
 */
let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../../app/routes/testing/render-routes');

// The order matters: port 0 lets the system pick a free port, so the origin is known only once the
// service has started, and the page is pointed at it before the routes are loaded. English is
// fixed because the assertions match English texts.
beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../../app/routes/testing/render-routes');
  await (await import('../../i18n/init')).initI18n().changeLanguage('en');
});
afterAll(() => cloud.close());
// `restoreAllMocks` puts back spies such as the one on `window.open`, but not globals replaced
// with `stubGlobal`; the test that replaces `fetch` restores it itself.
afterEach(() => {
  cleanup();
  removeFakeBridge();
  vi.restoreAllMocks();
});
// Clears the query cache so that no test sees the overview of the account signed in before it. The
// request log is emptied in place, which keeps the same array in use.
beforeEach(() => {
  support.queryClient.clear();
  cloud.faults.clear();
  page.requests.length = 0;
});

const signInAs = (email: string) => page.setCookie(cloud.control.sessionCookie(email));
/**
 * Signs in before rendering, so the first overview request already carries the session. The
 * current plan card appears only once the overview has loaded, so waiting for it also waits out
 * the skeleton.
 */
const openSubscription = async (email: string) => {
  signInAs(email);
  support.renderRoutes('/home/settings/subscription');
  return screen.findByTestId('current-plan');
};
const controlPost = (path: string, body: unknown) =>
  fetch(`${cloud.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the subscription section', () => {
  // After the case name and email, the columns are the plan title, the minutes text, the status
  // pattern, whether cancelling is enabled and whether the plan cards show.
  it.each([
    ['anna, free plan', 'anna@example.com', 'Бесплатно', '60 min remaining', /^Minutes refresh /, false, true],
    ['admin, renewing Pro', 'admin@example.com', 'Про', '5880 min remaining', /^Renews /, true, false],
    ['root, cancelled Pro', 'root@example.com', 'Про', '5880 min remaining', /^Cancelled .* · active until .*, auto-renewal off$/, false, false],
  ])('%s', async (_case, email, title, minutes, status, cancelEnabled, cardsShown) => {
    const card = await openSubscription(email);
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByTestId('plan-minutes').textContent).toBe(minutes);
    expect(within(card).getByTestId('plan-status').textContent).toMatch(status);
    const cancel = within(card).queryByRole('button', { name: 'Cancel subscription' });
    // On the free plan the button is absent, so `cancelEnabled` isn't used for anna. Root's plan
    // is already cancelled: the button is there but disabled.
    if (email === 'anna@example.com') expect(cancel).toBeNull();
    else expect((cancel as HTMLButtonElement).disabled).toBe(!cancelEnabled);
    expect(screen.queryByTestId('tariff-card-pro') !== null).toBe(cardsShown);
  });

  // The card passes its minutes through `String`, giving 5880, while `formatTariffMinutes` uses
  // the ru-RU number format, which parts the thousands with a no-break space.
  it('in Russian the plan card prints its minutes in plain digits, where the tariff cards group theirs', async () => {
    const i18next = (await import('i18next')).default;
    await i18next.changeLanguage('ru');
    try {
      const card = await openSubscription('admin@example.com');
      expect(within(card).getByTestId('plan-minutes').textContent).toBe('Осталось 5880 мин');
      expect(formatTariffMinutes(6000)).toBe('6\u00a0000 минут');
    } finally {
      // The i18next instance is shared, so English must return even when an assertion fails, or
      // later tests would look for texts that aren't shown.
      await i18next.changeLanguage('en');
    }
  });

  // Checks both sides of `isPlanCurrent`: for anna the free card is the current one and the paid
  // card can be pressed.
  it('on the free plan the free card is current and disabled, the paid one offers to subscribe at the service price', async () => {
    await openSubscription('anna@example.com');
    const free = screen.getByTestId('tariff-card-free');
    const pro = screen.getByTestId('tariff-card-pro');
    expect((within(free).getByRole('button', { name: 'Current plan' }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(pro).getByRole('button', { name: 'Подключить' }) as HTMLButtonElement).disabled).toBe(false);
    expect(within(pro).getByText('990 ₽')).toBeTruthy();
    // The monthly suffix is drawn only for plans whose billing isn't free.
    expect(within(free).queryByText('/ мес')).toBeNull();
    expect(screen.getByText('No payments yet')).toBeTruthy();
  });

  it('lists only settled payments', async () => {
    await openSubscription('admin@example.com');
    const table = screen.getByRole('table');
    // Three rows are the header and two settled payments, one paid and one refunded.
    expect(within(table).getAllByRole('row')).toHaveLength(3);
    expect(within(table).getByText('Paid')).toBeTruthy();
    expect(within(table).getByText('Refunded')).toBeTruthy();
    expect(within(table).getAllByText('990 ₽')).toHaveLength(2);
  });

  it('never opens a payment address that is neither https nor on this machine, says the payment did not start and leaves none pending', async () => {
    // With a bridge installed the desktop path is taken. No handler is given for opening an
    // outside address, because that call must not happen here.
    const bridge = installFakeBridge({ [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: () => ({ status: 'granted' }), [IPCChannel.PERMISSIONS_IS_MACOS]: () => false });
    // A service that hands out a plain http address on another host.
    const serviceFetch = globalThis.fetch;
    // Passes each request on to the real service and changes only the answer to subscribe, so the
    // payment is really created there.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const answer = await serviceFetch(input, init);
      if (!String(input).endsWith('/api/billing/subscribe')) return answer;
      const body = (await answer.json()) as { paymentUrl: string };
      // Swaps the origin and keeps the path, giving a plain http address on another host, which
      // `isSafePaymentUrl` must refuse.
      const paymentUrl = body.paymentUrl.replace(cloud.origin, 'http://pay.example.com');
      // The body of `answer` was used up by `json()`, so a new response has to be built with the
      // same status.
      return new Response(JSON.stringify({ ...body, paymentUrl }), { status: answer.status, headers: { 'Content-Type': 'application/json' } });
    });
    try {
      await openSubscription('anna@example.com');
      fireEvent.click(screen.getByRole('button', { name: 'Подключить' }));
      expect(await screen.findByText('Could not start the payment. Please try again.')).toBeTruthy();
    } finally {
      // Undone by hand, since `afterEach` doesn't restore stubbed globals.
      vi.stubGlobal('fetch', serviceFetch);
    }
    // The overview was reloaded, the address never reached the system, and no payment waits.
    const subscribeAt = page.requests.indexOf('POST /api/billing/subscribe');
    // Looks only from the subscribe request on, so the overview read that first drew the page
    // doesn't count.
    expect(page.requests.slice(subscribeAt)).toContain('GET /api/billing/overview');
    expect(bridge.invoke.mock.calls.some(([channel]) => channel === IPCChannel.SHELL_OPEN_EXTERNAL)).toBe(false);
    // Read straight from the service's state, not from the page, whose payment list hides pending
    // payments anyway.
    expect(cloud.state.billing[cloud.users.user.id].payments.filter((p) => p.status === 'PENDING')).toEqual([]);
  });

  // The counterpart of the refusal above: plain http is accepted when the address is on this
  // machine.
  it('opens the stand-in\'s own http payment page through the system handler', async () => {
    const bridge = installFakeBridge({
      [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: () => ({ status: 'granted' }),
      [IPCChannel.PERMISSIONS_IS_MACOS]: () => false,
      [IPCChannel.SHELL_OPEN_EXTERNAL]: () => ({ success: true }),
    });
    await openSubscription('anna@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Подключить' }));
    // The pattern is anchored to the service's own origin, so the address must arrive there
    // unchanged up to the payment path.
    await waitFor(() => expect(bridge.invoke).toHaveBeenCalledWith(IPCChannel.SHELL_OPEN_EXTERNAL, expect.stringMatching(new RegExp(`^${cloud.origin}/billing/pay/`))));
    expect(screen.queryByText('Could not start the payment. Please try again.')).toBeNull();
  });

  // No bridge is installed here, so this takes the web path, where a tab is reserved with
  // `window.open` before the address is known.
  it('a refusal for another plan family shows its own text and closes the reserved tab', async () => {
    // Holds just what the code touches on a tab; an `href` still empty at the end proves it was
    // never sent anywhere.
    const tab = { close: vi.fn(), opener: {}, location: { href: '' } };
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    // Armed before the press, so that the subscribe request meets the refusal.
    cloud.faults.arm('checkout-other-family');
    await openSubscription('anna@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Подключить' }));
    expect(await screen.findByText(/different plan/)).toBeTruthy();
    expect(tab.close).toHaveBeenCalled();
    expect(tab.location.href).toBe('');
  });

  it('cancelling asks first, then shows the cancelled state with the button disabled', async () => {
    const card = await openSubscription('admin@example.com');
    fireEvent.click(within(card).getByRole('button', { name: 'Cancel subscription' }));
    // Searched on the whole screen, because the dialog isn't drawn inside the card.
    const dialog = await screen.findByRole('dialog');
    // This is the wording with a date, used when `accessEnd` finds one.
    expect(within(dialog).getByText(/^Your plan stays active until .*, then won't renew\.$/)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes, cancel' }));
    // The status changes only after the cancel request has succeeded and the invalidated overview
    // has been read again, hence the wait.
    await waitFor(() => expect(within(card).getByTestId('plan-status').textContent).toMatch(/^Cancelled /));
    expect((within(card).getByRole('button', { name: 'Cancel subscription' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('opening the payment page', () => {
  it('goes to the system handler in the desktop app, and into the reserved tab, cut off, in the web build', async () => {
    const { openCheckout } = await import('./checkout');
    // The handler reads this variable at each call, so the test can change the system's reply
    // without installing another bridge.
    let answer: unknown = { success: true };
    const bridge = installFakeBridge({ [IPCChannel.SHELL_OPEN_EXTERNAL]: () => answer });
    // The desktop path opens no tab of its own, so null is passed.
    await openCheckout('https://pay.example.com/1', null);
    expect(bridge.invoke).toHaveBeenCalledWith(IPCChannel.SHELL_OPEN_EXTERNAL, 'https://pay.example.com/1');
    // A system with no browser to take the address fails the payment start, which the section shows.
    answer = { success: false, error: 'xdg-open did not open the address (status 3: no program is set to open it)' };
    await expect(openCheckout('https://pay.example.com/1', null)).rejects.toThrow('status 3');
    // Without the bridge, the same function now takes the web path and uses the tab.
    removeFakeBridge();
    const tab = { opener: {} as unknown, location: { href: '' } };
    await openCheckout('https://pay.example.com/2', tab as unknown as Window);
    // With `opener` set to null, the payment page can't reach back into the app's window.
    expect(tab).toEqual({ opener: null, location: { href: 'https://pay.example.com/2' } });
    // Refused before `openLink` is called, so the tab keeps the address from the step before.
    await expect(openCheckout('http://pay.example.com/3', tab as unknown as Window)).rejects.toThrow();
    expect(tab.location.href).toBe('https://pay.example.com/2');
  });
});

describe('the out-of-minutes banner', () => {
  it('shows on the home pages while the account is blocked and leads to the subscription', async () => {
    signInAs('anna@example.com');
    const router = support.renderRoutes('/home');
    await screen.findByTestId('sidebar');
    // Waits until the overview has been asked for, so that the missing banner isn't checked before
    // billing was even requested.
    await waitFor(() => expect(page.requests).toContain('GET /api/billing/overview'));
    expect(screen.queryByTestId('out-of-minutes-banner')).toBeNull();

    // Changes the account on the service only; the page learns of it when the overview is read
    // again, which the invalidation below forces.
    await controlPost('/__control/billing', { email: 'anna@example.com', state: 'out-of-minutes' });
    await support.queryClient.invalidateQueries({ queryKey: ['billing-overview'] });
    const banner = await screen.findByTestId('out-of-minutes-banner');
    // Anna is on the free tariff, so `bannerTexts` picks the free wording and the upgrade button.
    expect(within(banner).getByText(/free minutes for this month are used up/)).toBeTruthy();
    fireEvent.click(within(banner).getByRole('button', { name: 'Get Pro' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home/settings/subscription'));
  });
});
