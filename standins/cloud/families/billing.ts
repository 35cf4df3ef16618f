/*
 * Runs the checkout from tariff choice to a renewed subscription. Subscribe builds a PENDING
 * payment and holds it in memory; opening its page moves it into the owner's billing record; the
 * page's two forms then approve it or mark it FAILED. The routes act only on PENDING payments, so
 * a repeated post just shows the page again. Approval rewrites the subscription and may reward the
 * inviter.
 */
import { z } from 'zod';
import { billingOf, overview, tariffOf } from '../billing/ledger';
import type { App } from '../core/app';
import { body, changed, requireAdmin, requireUser, type Ctx } from '../core/context';
import { HttpError, html, sendText } from '../core/http';
import { nowIso, randomToken, uuid } from '../core/ids';
import type { Router } from '../core/router';
import { parse } from '../core/validate';
import type { State } from '../state/state';
import type { Payment } from '../state/types';

const DAY_MS = 24 * 3600 * 1000;
const CYCLE_DAYS = { monthly: 30, semiannual: 180, annual: 365 } as const;
/**
 * Names the tariff field that holds each cycle's price. The keys here, in CYCLE_DAYS and in the
 * subscribe schema's cycle enum must stay the same.
 */
const PRICE = { monthly: 'priceMonthlyKopecks', semiannual: 'priceSemiannualKopecks', annual: 'priceAnnualKopecks' } as const;

/**
 * Searches every account, because the payment page knows the payment id but not the user.
 */
function findPayment(state: State, paymentId: string): Payment | undefined {
  for (const b of Object.values(state.billing)) {
    const p = b.payments.find((x) => x.id === paymentId);
    if (p) return p;
  }
  return undefined;
}

/** A paid checkout switches the plan and starts a fresh, renewing period. */
export function approvePayment(state: State, payment: Payment): void {
  // The payment's status is not checked here. Callers must see PENDING first, as a second run
  // would restart the period and reset the used time.
  const b = billingOf(state, payment.userId);
  const tariff = tariffOf(state, payment.tariffCode ?? 'pro_v3');
  const s = b.subscription;
  // Counts from now, not from the old end: with 10 days left, a 30-day payment ends 30 days from
  // today, not 40.
  const ends = new Date(Date.now() + (payment.periodDays ?? 30) * DAY_MS).toISOString();
  // The allowance is kept in seconds, so a limit of 300 minutes becomes 18000. Resetting
  // cancelledAt undoes an earlier cancellation.
  Object.assign(s, {
    currentTariffCode: tariff.code, currentPeriodEndsAt: ends, paidThroughAt: ends, subscriptionSeconds: (tariff.minutesLimit ?? 0) * 60,
    usedSeconds: 0, tochkaSubscriptionId: `sub-${randomToken(8)}`, cancelledAt: null,
  });
  payment.status = 'APPROVED';
  payment.paidAt = nowIso();
  // The friend who invited this account gets their reward with the first payment.
  const referral = state.referrals.find((r) => r.inviterId === b.invitedBy && r.email === state.users[payment.userId]?.email && r.rewarded === 0);
  if (referral) {
    referral.rewarded = 1;
    referral.rewardedAt = nowIso();
    const inviter = billingOf(state, referral.inviterId).subscription;
    // Extends from the later of the period end and now. With 5 days left, a 14-day reward ends in
    // 19 days; a lapsed period gets the full 14 from today.
    inviter.currentPeriodEndsAt = new Date(Math.max(Date.parse(inviter.currentPeriodEndsAt), Date.now()) + referral.rewardDays * DAY_MS).toISOString();
  }
}

const DONE_TEXT: Partial<Record<Payment['status'], string>> = {
  APPROVED: 'Payment approved. You can return to Venno.',
  FAILED: 'Payment cancelled. Nothing was charged. You can return to Venno.',
};

function payPage(ctx: Ctx, p: Payment | undefined): void {
  if (!p) return sendText(ctx.res, 404, '<!doctype html><p>Unknown payment.</p>', 'text/html; charset=utf-8');
  const here = `/billing/pay/${encodeURIComponent(p.id)}`;
  // The forms appear only while the payment is PENDING, so reloading a settled page offers no
  // button. An amount of 49900 kopecks is shown as 499.00.
  const inner = p.status !== 'PENDING'
    ? `<p role="status">${html(DONE_TEXT[p.status] ?? `Payment ${p.status.toLowerCase()}.`)}</p>`
    : `<p>${html(p.purposeText)}: ${(p.amountKopecks / 100).toFixed(2)} ₽</p>`
      + `<form method="post" action="${here}"><button>Pay</button></form>`
      + `<form method="post" action="${here}/cancel"><button>Cancel</button></form>`;
  sendText(ctx.res, 200, `<!doctype html><meta charset="utf-8"><title>Payment</title><h1>Payment</h1>${inner}`, 'text/html; charset=utf-8');
}

export function registerBilling(r: Router<App>): void {
  // A started checkout becomes a payment only when its page is opened, as with a provider: a
  // start whose page never opens (refused by the client, say) leaves no pending payment behind.
  const checkouts = new Map<string, Payment>();

  r.add('GET', '/api/billing/overview', (ctx) => overview(ctx.app.state, requireUser(ctx).id));
  // The comma expression runs requireUser for its check alone, then returns the tariffs.
  r.add('GET', '/api/billing/tariffs', (ctx) => (requireUser(ctx), ctx.app.state.tariffs));

  r.add('POST', '/api/billing/subscribe', async (ctx) => {
    const user = requireUser(ctx);
    const b = await body(ctx, z.object({ tariffCode: z.string().min(1).max(50), cycle: z.enum(['monthly', 'semiannual', 'annual']).default('monthly') }));
    const tariff = ctx.app.state.tariffs.find((t) => t.code === b.tariffCode);
    if (!tariff || tariff.family === 'free') throw new HttpError(400, 'Unknown tariff');
    const billing = billingOf(ctx.app.state, user.id);
    const current = tariffOf(ctx.app.state, billing.subscription.currentTariffCode);
    const active = Date.parse(billing.subscription.currentPeriodEndsAt) > Date.now();
    const fault = ctx.app.faults.take('checkout-other-family');
    // Only a running paid plan of another family blocks the checkout. A free or lapsed plan, or
    // one of the same family, may go on.
    if (fault || (active && current.family !== 'free' && current.family !== tariff.family)) {
      throw new HttpError(400, fault?.message ?? `ACTIVE_SUBSCRIPTION_OTHER_FAMILY: the current plan "${current.name}" is still active`);
    }
    const payment: Payment = {
      id: uuid(), userId: user.id, purpose: current.family === 'free' ? 'SUBSCRIPTION' : 'UPGRADE', status: 'PENDING', tariffCode: tariff.code,
      packageCode: null, periodDays: CYCLE_DAYS[b.cycle], minutesGranted: tariff.minutesLimit, amountKopecks: tariff[PRICE[b.cycle]],
      purposeText: `${tariff.name}, ${CYCLE_DAYS[b.cycle]} days`, paidAt: null, refundedAt: null, refundedAmountKopecks: null,
      paymentUrl: '', createdAt: nowIso(),
    };
    // Set after the literal because the URL contains the id generated in it.
    payment.paymentUrl = `${ctx.app.config.origin}/billing/pay/${payment.id}`;
    // The map is not part of state, so changed is not called yet and a restart forgets checkouts
    // whose page was not opened.
    checkouts.set(payment.id, payment);
    return { paymentId: payment.id, paymentUrl: payment.paymentUrl };
  });

  r.add('POST', '/api/billing/cancel', (ctx) => {
    const s = billingOf(ctx.app.state, requireUser(ctx).id).subscription;
    // A repeated cancel keeps the first time. The period end is left as it is, so time already
    // paid for is not cut short.
    const alreadyCancelled = s.cancelledAt !== null;
    if (!alreadyCancelled) {
      s.cancelledAt = nowIso();
      s.tochkaSubscriptionId = null;
      changed(ctx);
    }
    return { ok: true, alreadyCancelled };
  });

  r.add('GET', '/api/billing/usage', (ctx) => {
    const user = requireAdmin(ctx);
    const { limit } = parse(z.object({ limit: z.coerce.number().int().min(1).max(200).default(200) }), Object.fromEntries(ctx.url.searchParams));
    // filter returns a new array, so sorting does not reorder state.usage. Cutting after the sort
    // keeps the newest rows.
    return ctx.app.state.usage
      .filter((u) => u.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, limit)
      .map(({ userId: _u, ...row }) => row);
  });

  // The payment page the app opens outside itself; the unguessable payment id is the pass.
  r.add('GET', '/billing/pay/:paymentId', (ctx) => {
    // Only the first opening finds the payment in the map, so a reload does not push it twice;
    // findPayment then gets it from the billing record.
    const started = checkouts.get(ctx.params.paymentId);
    if (started) {
      checkouts.delete(started.id);
      billingOf(ctx.app.state, started.userId).payments.push(started);
      changed(ctx);
    }
    payPage(ctx, findPayment(ctx.app.state, ctx.params.paymentId));
  });
  r.add('POST', '/billing/pay/:paymentId', (ctx) => {
    const p = findPayment(ctx.app.state, ctx.params.paymentId);
    if (p?.status === 'PENDING') {
      approvePayment(ctx.app.state, p);
      // Runs after approvePayment so that the new period and allowance are already in state.
      ctx.app.engine.resume(p.userId);
      changed(ctx);
    }
    payPage(ctx, p);
  });
  r.add('POST', '/billing/pay/:paymentId/cancel', (ctx) => {
    const p = findPayment(ctx.app.state, ctx.params.paymentId);
    if (p?.status === 'PENDING') {
      // FAILED is final for these routes: a later Pay post finds no PENDING payment and changes
      // nothing.
      p.status = 'FAILED';
      changed(ctx);
    }
    payPage(ctx, p);
  });
}
