/** One flag per device and browser profile: once hidden, the card stays hidden for every user. */
export const REFERRAL_PROMO_DISMISSED_KEY = 'venno-referral-promo-dismissed';

export function isReferralPromoDismissed(): boolean {
  try {
    return localStorage.getItem(REFERRAL_PROMO_DISMISSED_KEY) === 'true';
  } catch {
    return false;
  }
}

export function dismissReferralPromo(): void {
  try {
    localStorage.setItem(REFERRAL_PROMO_DISMISSED_KEY, 'true');
  } catch {
    // the card is hidden for this run all the same
  }
}
