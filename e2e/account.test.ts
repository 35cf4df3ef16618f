import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { waitUntil } from './support/app-process';
import { startAppWithCloud, type AppWithCloud } from './support/cloud';
import { fakeBrowser, type FakeBrowser } from './support/fake-browser';
import { signInThroughMailbox } from './support/mail-sign-in';

/** A text of the Russian resources by its key; a missing key fails here rather than as a silent miss on the page. */
function ru(key: string, values: Record<string, string> = {}): string {
  let node: unknown = ruTranslation;
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  if (typeof node !== 'string') throw new Error(`no Russian text for ${key}`);
  return node.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');
}

let running: AppWithCloud;
let browser: FakeBrowser;
let page: Page;

beforeAll(async () => {
  browser = fakeBrowser();
  running = await startAppWithCloud({ PATH: `${browser.bin}:${process.env.PATH}` });
  const { app, cloud } = running;
  page = await app.mainPage();
  await page.getByTestId('welcome-card').waitFor();
  await signInThroughMailbox(page, app, cloud, cloud.users.user.email, ru('auth.continueWith.email'));
  await page.getByTestId('home-page').waitFor();
}, 120_000);

afterAll(async () => {
  await running?.stop();
  browser?.remove();
});

async function openSection(slug: string): Promise<void> {
  await page.getByTestId('user-menu-trigger').click();
  await page.getByRole('menuitem', { name: ru('settings.userMenu.settings') }).click();
  const settings = page.getByTestId('settings-page');
  await settings.getByRole('button', { name: ru(`settings.groups.${slug}`), exact: true }).click();
  await settings.getByRole('heading', { name: ru(`settings.groups.${slug}`) }).first().waitFor();
}

/** A round trip from the page to the stand-in, so that a request the page started before has reached it too. */
async function roundTrip(): Promise<void> {
  const origin = running.cloud.origin;
  await page.evaluate((address) => fetch(`${address}/api/releases/latest`, { credentials: 'include' }).then((r) => r.status), origin);
}

const held = () => running.cloud.faults.heldCount();

describe('the referral forms', () => {
  it('send one request at a time, by Enter or by the button, and stay busy until its answer', async () => {
    const { cloud } = running;
    await openSection('referrals');

    const email = page.getByRole('textbox', { name: ru('settings.referrals.email.label') });
    const send = page.getByRole('button', { name: ru('settings.referrals.email.send') });
    cloud.faults.arm('rest-hold', { match: '/billing/referrals/invite', times: 'always' });
    await email.fill('friend@example.org');
    await email.press('Enter');
    await waitUntil(() => (held() === 1 ? true : undefined), 'the held invitation');
    await email.press('Enter');
    await roundTrip();
    expect(held()).toBe(1);
    expect(await send.getAttribute('data-loading')).not.toBeNull();
    cloud.faults.clear('rest-hold');
    await page.getByText(ru('settings.referrals.email.sent', { email: 'friend@example.org' })).waitFor();
    await waitUntil(async () => ((await send.getAttribute('data-loading')) === null ? true : undefined), 'the send button to be idle');
    expect(await email.inputValue()).toBe('');
    expect(cloud.mailbox.latest('friend@example.org')).toBeTruthy();

    const code = page.getByRole('textbox', { name: ru('settings.referrals.enterCode.label') });
    const apply = page.getByRole('button', { name: ru('settings.referrals.enterCode.submit') });
    cloud.faults.arm('rest-hold', { match: '/billing/referrals/code', times: 'always' });
    await code.fill('NOSUCHCODE');
    await apply.click();
    await waitUntil(() => (held() === 1 ? true : undefined), 'the held code');
    await code.press('Enter');
    await roundTrip();
    expect(held()).toBe(1);
    expect(await apply.getAttribute('data-loading')).not.toBeNull();
    cloud.faults.clear('rest-hold');
    await page.getByText(ru('settings.referrals.enterCode.invalid')).waitFor();
    await waitUntil(async () => ((await apply.getAttribute('data-loading')) === null ? true : undefined), 'the apply button to be idle');
  });
});

describe('upgrading to Pro on the stand-in', () => {
  const userPayments = () => running.cloud.state.billing[running.cloud.users.user.id].payments;

  /** Presses "Подключить" and opens, as the system browser would, the payment page the app handed over. */
  async function startPayment(): Promise<Page> {
    const before = browser.opened().length;
    await page.getByTestId('tariff-card-pro').getByRole('button', { name: 'Подключить' }).click();
    const address = await waitUntil(() => browser.opened().slice(before).find((a) => a.includes('/billing/pay/')), 'the payment page address');
    expect(address.startsWith(`${running.cloud.origin}/billing/pay/`)).toBe(true);
    const payment = await page.context().newPage();
    await payment.goto(address);
    return payment;
  }

  /** Back in the app: coming back to the section loads the overview again. */
  async function backToSubscription(payment: Page): Promise<void> {
    if (!payment.isClosed()) await payment.close();
    await page.bringToFront();
    await openSection('general');
    await openSection('subscription');
  }

  it('a payment cancelled on the provider page charges nothing and leaves nothing pending', async () => {
    await openSection('subscription');
    await page.getByTestId('current-plan').waitFor();
    const payment = await startPayment();
    await payment.getByRole('button', { name: 'Cancel' }).click();
    await payment.getByText('Nothing was charged').waitFor();
    await backToSubscription(payment);

    await page.getByTestId('current-plan').getByText('Бесплатно').waitFor();
    await page.getByTestId('tariff-card-pro').waitFor();
    await page.getByText(ru('settings.subscription.payments.empty')).waitFor();
    expect(await page.getByText(ru('settings.subscription.checkout.error')).count()).toBe(0);
    expect(userPayments().filter((p) => p.status === 'PENDING' || p.status === 'APPROVED')).toEqual([]);
  });

  it('a user subscribes, pays on the stand-in page and sees the Pro plan', async () => {
    await openSection('subscription');
    const payment = await startPayment();
    await payment.getByRole('button', { name: 'Pay' }).click();
    await payment.getByText('Payment approved').waitFor();
    // Straight back to the section still open: the plan is read again at once, so the user is
    // never offered to pay a second time.
    await payment.close();
    await page.bringToFront();
    await page.getByTestId('current-plan').getByText('Про', { exact: true }).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('tariff-card-pro').count()).toBe(0);
    await backToSubscription(payment);

    const plan = page.getByTestId('current-plan');
    await plan.getByText('Про', { exact: true }).waitFor();
    // In plain digits, where the tariff cards group theirs ("6 000 минут").
    await plan.getByText(ru('settings.subscription.balance.total', { minutes: '6000' })).waitFor();
    expect(await page.getByTestId('tariff-card-pro').count()).toBe(0);
    await page.getByText(ru('settings.subscription.payments.statuses.APPROVED')).waitFor();
    expect(userPayments().map((p) => p.status).sort()).toEqual(['APPROVED', 'FAILED']);
  });
});
