import { freeBilling } from '../billing/ledger';
import { nowIso, uuid } from '../core/ids';
import type { State } from '../state/state';
import type { UserRow } from '../state/types';

export function userByEmail(state: State, email: string): UserRow | undefined {
  const wanted = email.trim().toLowerCase();
  return Object.values(state.users).find((u) => u.email.toLowerCase() === wanted);
}

/** Signs up an address seen for the first time; a remembered invitation code credits its owner. */
export function findOrCreateUser(state: State, email: string, referralCode?: string): UserRow {
  const existing = userByEmail(state, email);
  if (existing) return existing;
  const at = nowIso();
  const user: UserRow = {
    id: uuid(), name: null, email: email.trim().toLowerCase(), emailVerified: at, image: null, role: 'USER', disabled: 0,
    isMigrated: 0, migratedAt: null, createdAt: at, updatedAt: at,
  };
  state.users[user.id] = user;
  const inviterId = referralCode ? state.referralCodes[referralCode.toUpperCase()] : undefined;
  if (inviterId) {
    state.billing[user.id] = { ...freeBilling(), invitedBy: inviterId };
    state.referrals.push({ id: uuid(), inviterId, name: null, email: user.email, joinedAt: at, rewarded: 0, rewardedAt: null, rewardDays: 14 });
  }
  return user;
}

/** A safe in-app return path, or null. */
export function safeNext(value: string | null | undefined): string | null {
  if (!value || !value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return null;
  return value;
}
