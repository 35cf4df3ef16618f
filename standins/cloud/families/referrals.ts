/*
 * Gives a signed-in user a personal referral code, lets them mail invitations, and records who
 * joined through whose code. Codes live in a state map from code to owner, so a code entered by a
 * new user leads straight to the inviter. Entering one marks the user's billing record and adds a
 * referral row under the inviter, which the listing route later counts and sums. Refusals are 400
 * errors carrying a short code.
 */
import { z } from 'zod';
import { billingOf } from '../billing/ledger';
import type { App } from '../core/app';
import { body, changed, requireUser } from '../core/context';
import { HttpError } from '../core/http';
import { nowIso, uuid } from '../core/ids';
import type { Router } from '../core/router';
import type { State } from '../state/state';
import { randomBytes } from 'node:crypto';

/**
 * Copied into a referral row when it is created, so changing it affects new rows and the
 * advertised reward, while rows already stored keep their days.
 */
const REWARD_DAYS = 14;
const DAILY_INVITES = 10;
const INVITERS_PER_RECIPIENT = 3;

/**
 * Searches the code map by owner and creates a code on first use. That can alter state, so a
 * caller has to report the change.
 */
export function referralCodeOf(state: State, userId: string): string {
  const found = Object.entries(state.referralCodes).find(([, owner]) => owner === userId);
  if (found) return found[0];
  let code: string;
  // Five random bytes give ten hex digits. They are stored in upper case because the lookup
  // upper-cases what the user types; the loop draws again when a code is taken.
  do code = randomBytes(5).toString('hex').toUpperCase();
  while (state.referralCodes[code]);
  state.referralCodes[code] = userId;
  return code;
}

const refuse = (code: string) => new HttpError(400, code);

export function registerReferrals(r: Router<App>): void {
  r.add('GET', '/api/billing/referrals', (ctx) => {
    const user = requireUser(ctx);
    const { state } = ctx.app;
    const billing = billingOf(state, user.id);
    const mine = state.referrals.filter((x) => x.inviterId === user.id);
    const code = referralCodeOf(state, user.id);
    changed(ctx);
    // Earned days come from the rewarded rows themselves: two rewarded rows of 14 days and one
    // unrewarded row give 28. The inviter's id is stripped from the rows sent back.
    return {
      code, link: `${ctx.app.config.origin}/invite/${encodeURIComponent(code)}`, rewardDaysPerReferral: REWARD_DAYS,
      invitedByName: billing.invitedBy ? (state.users[billing.invitedBy]?.name ?? null) : null,
      canEnterCode: billing.invitedBy === null && billing.enteredReferralCode === null ? 1 : 0,
      invitedCount: mine.length, rewardedCount: mine.filter((x) => x.rewarded === 1).length,
      earnedDays: mine.filter((x) => x.rewarded === 1).reduce((n, x) => n + x.rewardDays, 0),
      referrals: mine.map(({ inviterId: _i, ...x }) => x),
    };
  });

  r.add('POST', '/api/billing/referrals/invite', async (ctx) => {
    const user = requireUser(ctx);
    const { email } = await body(ctx, z.object({ email: z.email('Enter a valid e-mail address').max(254) }));
    const { state } = ctx.app;
    const to = email.toLowerCase();
    if (to === user.email.toLowerCase()) throw refuse('SELF_INVITE');
    if (Object.values(state.users).some((u) => u.email.toLowerCase() === to)) throw refuse('ALREADY_REGISTERED');
    if (state.invitations.some((i) => i.inviterId === user.id && i.email === to)) throw refuse('ALREADY_INVITED');
    const dayAgo = Date.now() - 24 * 3600 * 1000;
    // This is a sliding 24-hour window, not a calendar day: with ten invitations inside it, the
    // next is refused until the oldest drops out.
    if (state.invitations.filter((i) => i.inviterId === user.id && Date.parse(i.createdAt) > dayAgo).length >= DAILY_INVITES) throw refuse('DAILY_LIMIT');
    // Counts distinct inviters for this address. The caller is not among them, as a repeat was
    // refused above, so a fourth inviter is turned away.
    if (new Set(state.invitations.filter((i) => i.email === to).map((i) => i.inviterId)).size >= INVITERS_PER_RECIPIENT) throw refuse('RECIPIENT_LIMIT');
    state.invitations.push({ inviterId: user.id, email: to, createdAt: nowIso() });
    const link = `${ctx.app.config.origin}/invite/${encodeURIComponent(referralCodeOf(state, user.id))}`;
    ctx.app.mailbox.send(to, `${user.name ?? user.email} invites you to Venno`, 'Join Venno with this link.', link);
    changed(ctx);
    return { ok: true };
  });

  r.add('POST', '/api/billing/referrals/code', async (ctx) => {
    const user = requireUser(ctx);
    const { code } = await body(ctx, z.object({ code: z.string().trim().min(1).max(32) }));
    const { state } = ctx.app;
    const inviterId = state.referralCodes[code.toUpperCase()];
    if (!inviterId || inviterId === user.id) throw refuse('INVALID_CODE');
    const billing = billingOf(state, user.id);
    // A code can be entered once, and not after an approved payment.
    if (billing.invitedBy !== null || billing.enteredReferralCode !== null || billing.payments.some((p) => p.status === 'APPROVED')) {
      throw refuse('NOT_ELIGIBLE');
    }
    billing.invitedBy = inviterId;
    billing.enteredReferralCode = code.toUpperCase();
    state.referrals.push({ id: uuid(), inviterId, name: user.name, email: user.email, joinedAt: user.createdAt, rewarded: 0, rewardedAt: null, rewardDays: REWARD_DAYS });
    changed(ctx);
    return { ok: true };
  });
}
