/*
 * Keeps one billing record per user inside the shared state and works out from it whether that
 * user may transcribe. Reads and changes go through billingOf, which creates the record on first
 * use, and the functions then edit that object in place. Period seconds and wallet seconds form
 * one balance: charge lowers it, denial tests it and overview reports it. Nothing here signals
 * that state has changed, so a caller that needs that does it afterwards.
 */
import { nowIso, uuid } from '../core/ids';
import type { State } from '../state/state';
import type { BillingState, Tariff, TranscriptionRow } from '../state/types';

const DAY_MS = 24 * 3600 * 1000;

export type Denial = 'NO_MINUTES' | 'ACCOUNT_FROZEN';
export type AccountState = 'normal' | 'out-of-minutes' | 'expired' | 'granted';

/**
 * An unknown code falls back to the first tariff, so the list must not be empty and its order
 * matters.
 */
export function tariffOf(state: State, code: string): Tariff {
  return state.tariffs.find((t) => t.code === code) ?? state.tariffs[0];
}

/** Every new account starts on the free tariff. */
export function freeBilling(): BillingState {
  // The 3600 seconds equal 60 minutes, the same amount setAccountState uses for a tariff with no
  // minutes limit.
  return {
    subscription: {
      id: uuid(), currentTariffCode: 'free', currentPeriodEndsAt: new Date(Date.now() + 30 * DAY_MS).toISOString(),
      paidThroughAt: null, subscriptionSeconds: 3600, walletSeconds: 0, tochkaSubscriptionId: null, cancelledAt: null,
      pendingTariffCode: null, pendingTariffName: null, pendingPeriodDays: null, usedSeconds: 0, grantedDaysRemaining: null,
    },
    payments: [], enteredReferralCode: null, invitedBy: null,
  };
}

/**
 * Even a read stores a record for a user who had none. The stored object itself is returned, so
 * callers' edits land in state.
 */
export function billingOf(state: State, userId: string): BillingState {
  state.billing[userId] ??= freeBilling();
  return state.billing[userId];
}

/**
 * A free tariff never expires, even after its period end has passed.
 */
function isExpired(state: State, b: BillingState): boolean {
  return tariffOf(state, b.subscription.currentTariffCode).family !== 'free' && Date.parse(b.subscription.currentPeriodEndsAt) < Date.now();
}

/** Why the account may not transcribe now, or null. */
export function denial(state: State, userId: string): Denial | null {
  const b = billingOf(state, userId);
  // Expiry is tested first, so an expired account with seconds left, or with none, is reported as
  // frozen.
  if (isExpired(state, b)) return 'ACCOUNT_FROZEN';
  if (b.subscription.subscriptionSeconds + b.subscription.walletSeconds <= 0) return 'NO_MINUTES';
  return null;
}

export function overview(state: State, userId: string) {
  const b = billingOf(state, userId);
  const s = b.subscription;
  const tariff = tariffOf(state, s.currentTariffCode);
  const expired = isExpired(state, b);
  const balance = s.subscriptionSeconds + s.walletSeconds;
  const blocked = denial(state, userId) !== null;
  // These two are taken out so the spread below does not carry them: usage goes out as rounded
  // minutes, granted days as a top-level key.
  const { usedSeconds: _used, grantedDaysRemaining, ...subscription } = s;
  // Days round up and stop at zero: 36 hours left gives 2, a past end gives 0. Balance minutes
  // round down: 119 seconds gives 1.
  const answer: Record<string, unknown> = {
    subscription: { ...subscription, currentTariff: tariff },
    derived: {
      subscriptionId: s.id, tariffCode: tariff.code, tariffName: tariff.name, tariffFamily: tariff.family,
      periodEndsAt: s.currentPeriodEndsAt, paidThroughAt: s.paidThroughAt,
      daysRemaining: Math.max(0, Math.ceil((Date.parse(s.currentPeriodEndsAt) - Date.now()) / DAY_MS)),
      minutesLimit: tariff.minutesLimit, minutesUsed: Math.round(s.usedSeconds / 60),
      subscriptionSeconds: s.subscriptionSeconds, walletSeconds: s.walletSeconds, walletMinutes: Math.floor(s.walletSeconds / 60),
      balanceSeconds: balance, balanceMinutes: Math.floor(balance / 60),
      canTranscribe: blocked ? 0 : 1, isExpired: expired ? 1 : 0, isBlocked: blocked ? 1 : 0,
    },
    payments: b.payments.map(({ userId: _u, ...p }) => p),
  };
  // The key is left out, not sent as null, when no days were granted.
  if (grantedDaysRemaining !== null) answer.grantedDaysRemaining = grantedDaysRemaining;
  return answer;
}

/** Takes a finished transcription's seconds off the balance (period minutes first) and books a usage row. */
export function charge(state: State, row: TranscriptionRow, seconds: number): void {
  const s = billingOf(state, row.userId).subscription;
  const whole = Math.ceil(seconds);
  // With 100 period seconds, 50 in the wallet and 120.4 charged, whole is 121: the period gives
  // 100 and the wallet drops by 21 to 29.
  const fromPeriod = Math.min(s.subscriptionSeconds, whole);
  s.subscriptionSeconds -= fromPeriod;
  // A shortfall stops at zero and is not carried as debt, while the usage row still records all
  // the seconds.
  s.walletSeconds = Math.max(0, s.walletSeconds - (whole - fromPeriod));
  s.usedSeconds += whole;
  // The title is stored as it is now, or as null if the note is gone.
  const note = state.notes[row.noteId];
  state.usage.push({
    id: uuid(), userId: row.userId, createdAt: nowIso(), seconds: whole, transcriptionId: row.id, noteId: row.noteId,
    noteTitle: note?.title ?? null, fileName: row.fileName, fileSource: row.fileSource,
  });
}

/** Switches an account into one of the states tests and demos need. */
export function setAccountState(state: State, userId: string, kind: AccountState): void {
  const s = billingOf(state, userId).subscription;
  const tariff = tariffOf(state, s.currentTariffCode);
  if (kind === 'out-of-minutes') {
    s.subscriptionSeconds = 0;
    s.walletSeconds = 0;
  } else if (kind === 'expired') {
    // isExpired ignores free tariffs, so a past date alone would not expire such an account.
    if (tariff.family === 'free') s.currentTariffCode = 'pro_v3';
    s.currentPeriodEndsAt = new Date(Date.now() - DAY_MS).toISOString();
    s.paidThroughAt = s.currentPeriodEndsAt;
  } else {
    s.currentPeriodEndsAt = new Date(Date.now() + 30 * DAY_MS).toISOString();
    // The wallet and the tariff stay as they were, so an account moved to a paid tariff by
    // 'expired' keeps it here.
    s.subscriptionSeconds = (tariffOf(state, s.currentTariffCode).minutesLimit ?? 60) * 60;
    s.grantedDaysRemaining = kind === 'granted' ? 14 : null;
  }
}
