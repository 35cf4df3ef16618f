/** Refusal codes the service answers, as the whole error message, when a transcription may not start. */
export const BILLING_DENIALS = ['NO_MINUTES', 'ACCOUNT_FROZEN', 'TRANSCRIPTION_IN_PROGRESS'] as const;
export type BillingDenial = (typeof BILLING_DENIALS)[number];

export const isDenial = (text: unknown): text is BillingDenial =>
  typeof text === 'string' && (BILLING_DENIALS as readonly string[]).includes(text);

/** The denial code carried by an error, or null; the screen shows it as `billing.denied.<code>`. */
export function billingDenialOf(error: unknown): BillingDenial | null {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return isDenial(message) ? message : null;
}
