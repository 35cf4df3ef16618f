/** The service's refusal code is the whole message; anything else gets the form's generic text. */
export const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

export const INVITE_ERROR_KEYS: Record<string, string> = {
  SELF_INVITE: 'settings.referrals.email.self',
  ALREADY_REGISTERED: 'settings.referrals.email.registered',
  ALREADY_INVITED: 'settings.referrals.email.alreadyInvited',
  DAILY_LIMIT: 'settings.referrals.email.dailyLimit',
  RECIPIENT_LIMIT: 'settings.referrals.email.recipientLimit',
};

export const CODE_ERROR_KEYS: Record<string, string> = {
  INVALID_CODE: 'settings.referrals.enterCode.invalid',
  NOT_ELIGIBLE: 'settings.referrals.enterCode.notEligible',
};

export const INVITE_FALLBACK_KEY = 'settings.referrals.email.error';
export const CODE_FALLBACK_KEY = 'settings.referrals.enterCode.error';

export const refusalKey = (table: Record<string, string>, fallbackKey: string, message: string): string =>
  Object.hasOwn(table, message) ? table[message] : fallbackKey;
