/*
 * Describes the service's billing records as zod schemas, each with a type inferred from it.
 * Smaller schemas nest into larger ones: the billing overview joins the subscription with its
 * tariff, the derived figures and the payments. The exported schemas are wrapped in builtOnUse and
 * name each other only inside their builders, so reading one builds just what it needs. The two
 * number checks are plain zod values, built when the module loads.
 */
import { z } from 'zod';
import { builtOnUse } from './built-on-use';
import { flagSchema, idSchema, isoTimeSchema, nullableTimeSchema } from './wire';

// Amounts are kopecks; durations are seconds or minutes as the field says; periods are days.

export const billingPeriodSchema = builtOnUse(() => z.enum(['monthly', 'semiannual', 'annual']));
/**
 * Inference works through the wrapper because builtOnUse returns the type its builder yields, so
 * the union follows the list above.
 */
export type BillingPeriod = z.infer<typeof billingPeriodSchema>;

export const paymentPurposeSchema = builtOnUse(() => z.enum(['SUBSCRIPTION', 'UPGRADE', 'PACKAGE', 'TOP_UP', 'ONE_TIME']));
export type PaymentPurpose = z.infer<typeof paymentPurposeSchema>;

/**
 * The list is closed: an unlisted status fails the payment that carries it, and with it the whole
 * billing overview.
 */
export const paymentStatusSchema = builtOnUse(() => z.enum(['PENDING', 'APPROVED', 'REFUNDED', 'REFUNDED_PARTIALLY', 'FAILED', 'EXPIRED']));
export type PaymentStatus = z.infer<typeof paymentStatusSchema>;

/**
 * Whole and not negative: 0 passes, while -1 and 1.5 fail.
 */
const count = z.number().int().min(0);
/**
 * Same check as count, kept under its own name for money: 19900 means 199 roubles.
 */
const amount = z.number().int().min(0);

/** The row is the record. */
export const tariffSchema = builtOnUse(() =>
  z.object({
    code: z.string().min(1),
    name: z.string().min(1),
    family: z.string().min(1),
    minutesLimit: count.nullable(),
    priceMonthlyKopecks: amount,
    priceSemiannualKopecks: amount,
    priceAnnualKopecks: amount,
    overageKopecksPerMinute: amount,
  }),
);
export type Tariff = z.infer<typeof tariffSchema>;

/**
 * The tariff is embedded whole, so an invalid tariff fails the subscription too. The three pending
 * fields are nullable one by one; the schema does not require them to be set or cleared together.
 */
export const subscriptionRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    currentTariffCode: z.string().min(1),
    currentPeriodEndsAt: nullableTimeSchema,
    paidThroughAt: nullableTimeSchema,
    subscriptionSeconds: count,
    walletSeconds: count,
    /** Set while a recurring payment runs at the payment provider. */
    tochkaSubscriptionId: z.string().nullable(),
    cancelledAt: nullableTimeSchema,
    currentTariff: tariffSchema,
    pendingTariffCode: z.string().nullable(),
    pendingTariffName: z.string().nullable(),
    pendingPeriodDays: count.nullable(),
  }),
);
export type SubscriptionRow = z.infer<typeof subscriptionRowSchema>;

/**
 * The wallet and the balance each come in seconds and in minutes, and no rule ties the two:
 * walletSeconds 90 with walletMinutes 5 would parse. Days remaining are null or at least 0, so a
 * count below zero fails.
 */
export const derivedRowSchema = builtOnUse(() =>
  z.object({
    subscriptionId: idSchema,
    tariffCode: z.string().min(1),
    tariffName: z.string().min(1),
    tariffFamily: z.string().min(1),
    periodEndsAt: nullableTimeSchema,
    paidThroughAt: nullableTimeSchema,
    daysRemaining: count.nullable(),
    minutesLimit: count.nullable(),
    minutesUsed: count,
    subscriptionSeconds: count,
    walletSeconds: count,
    walletMinutes: count,
    balanceSeconds: count,
    balanceMinutes: count,
    canTranscribe: flagSchema,
    isExpired: flagSchema,
    isBlocked: flagSchema,
  }),
);
export type DerivedRow = z.infer<typeof derivedRowSchema>;

/**
 * The refunded amount is checked only as a whole number of kopecks, not against the amount paid.
 * The payment address may be any text, even empty, unlike the one in the checkout answer.
 */
export const paymentRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    purpose: paymentPurposeSchema,
    status: paymentStatusSchema,
    tariffCode: z.string().nullable(),
    packageCode: z.string().nullable(),
    periodDays: count.nullable(),
    minutesGranted: count.nullable(),
    amountKopecks: amount,
    purposeText: z.string(),
    paidAt: nullableTimeSchema,
    refundedAt: nullableTimeSchema,
    refundedAmountKopecks: amount.nullable(),
    /** The checkout address of the payment. */
    paymentUrl: z.string(),
    createdAt: isoTimeSchema,
  }),
);
export type PaymentRow = z.infer<typeof paymentRowSchema>;

/**
 * An account without payments needs an empty list, not a missing one. Granted days work the other
 * way: the field may be left out, but null fails.
 */
export const billingOverviewRowSchema = builtOnUse(() =>
  z.object({
    subscription: subscriptionRowSchema,
    derived: derivedRowSchema,
    payments: z.array(paymentRowSchema),
    /** Free days granted to the account (referrals, for one) that remain; absent = none. */
    grantedDaysRemaining: count.optional(),
  }),
);
export type BillingOverviewRow = z.infer<typeof billingOverviewRowSchema>;

/**
 * The address must parse as a URL here, so an empty or relative one fails the answer.
 */
export const checkoutAnswerSchema = builtOnUse(() => z.object({ paymentId: idSchema, paymentUrl: z.url() }));
export type CheckoutAnswer = z.infer<typeof checkoutAnswerSchema>;

/**
 * Both fields must be real booleans; 0 or 1 in their place fails.
 */
export const cancelAnswerSchema = builtOnUse(() => z.object({ ok: z.boolean(), alreadyCancelled: z.boolean() }));
export type CancelAnswer = z.infer<typeof cancelAnswerSchema>;

export const usageFileSourceSchema = builtOnUse(() => z.enum(['recording', 'upload', 'link']));
export type UsageFileSource = z.infer<typeof usageFileSourceSchema>;

/**
 * The note, transcription and file fields may each be null, so an entry can stand without them,
 * but the keys must be present. The seconds are always required.
 */
export const usageEntryRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    createdAt: isoTimeSchema,
    seconds: count,
    transcriptionId: idSchema.nullable(),
    noteId: idSchema.nullable(),
    noteTitle: z.string().nullable(),
    fileName: z.string().nullable(),
    fileSource: usageFileSourceSchema.nullable(),
  }),
);
export type UsageEntryRow = z.infer<typeof usageEntryRowSchema>;

/**
 * The email only has to be non-empty; its form is not checked. The reward flag and the reward time
 * are not compared with each other.
 */
export const referralRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    name: z.string().nullable(),
    email: z.string().min(1),
    joinedAt: isoTimeSchema,
    rewarded: flagSchema,
    rewardedAt: nullableTimeSchema,
    rewardDays: count,
  }),
);
export type ReferralRow = z.infer<typeof referralRowSchema>;

/**
 * The counts are independent of the list: invitedCount 3 with no referrals parses. One invalid
 * referral, however, fails the whole record.
 */
export const referralOverviewRowSchema = builtOnUse(() =>
  z.object({
    code: z.string().min(1),
    link: z.url(),
    rewardDaysPerReferral: count,
    invitedByName: z.string().nullable(),
    canEnterCode: flagSchema,
    invitedCount: count,
    rewardedCount: count,
    earnedDays: count,
    referrals: z.array(referralRowSchema),
  }),
);
export type ReferralOverviewRow = z.infer<typeof referralOverviewRowSchema>;
