import { toBoolean, toDateNullable, toDate } from '../../api/rows';

export type BillingPeriod = 'monthly' | 'semiannual' | 'annual';
export type PaymentPurpose = 'SUBSCRIPTION' | 'UPGRADE' | 'PACKAGE' | 'TOP_UP' | 'ONE_TIME';
export type PaymentStatus = 'PENDING' | 'APPROVED' | 'REFUNDED' | 'REFUNDED_PARTIALLY' | 'FAILED' | 'EXPIRED';

/** Amounts in kopecks; the row is the record. */
export interface Tariff {
  code: string;
  name: string;
  family: string;
  minutesLimit: number | null;
  priceMonthlyKopecks: number;
  priceSemiannualKopecks: number;
  priceAnnualKopecks: number;
  overageKopecksPerMinute: number;
}

type Time = string | null;

export interface SubscriptionRow {
  id: string;
  currentTariffCode: string;
  currentPeriodEndsAt: Time;
  paidThroughAt: Time;
  subscriptionSeconds: number;
  walletSeconds: number;
  tochkaSubscriptionId: string | null;
  cancelledAt: Time;
  currentTariff: Tariff;
  pendingTariffCode: string | null;
  pendingTariffName: string | null;
  pendingPeriodDays: number | null;
}

export interface SubscriptionOverview extends Omit<SubscriptionRow, 'currentPeriodEndsAt' | 'paidThroughAt' | 'cancelledAt'> {
  currentPeriodEndsAt: Date | null;
  paidThroughAt: Date | null;
  cancelledAt: Date | null;
}

export interface DerivedRow {
  subscriptionId: string;
  tariffCode: string;
  tariffName: string;
  tariffFamily: string;
  periodEndsAt: Time;
  paidThroughAt: Time;
  daysRemaining: number | null;
  minutesLimit: number | null;
  minutesUsed: number;
  subscriptionSeconds: number;
  walletSeconds: number;
  walletMinutes: number;
  balanceSeconds: number;
  balanceMinutes: number;
  canTranscribe: number;
  isExpired: number;
  isBlocked: number;
}

export interface DerivedSubscription
  extends Omit<DerivedRow, 'periodEndsAt' | 'paidThroughAt' | 'canTranscribe' | 'isExpired' | 'isBlocked'> {
  periodEndsAt: Date | null;
  paidThroughAt: Date | null;
  canTranscribe: boolean;
  isExpired: boolean;
  isBlocked: boolean;
}

export interface PaymentRow {
  id: string;
  purpose: PaymentPurpose;
  status: PaymentStatus;
  tariffCode: string | null;
  packageCode: string | null;
  periodDays: number | null;
  minutesGranted: number | null;
  amountKopecks: number;
  purposeText: string;
  paidAt: Time;
  refundedAt: Time;
  refundedAmountKopecks: number | null;
  paymentUrl: string;
  createdAt: string;
}

export interface Payment extends Omit<PaymentRow, 'paidAt' | 'refundedAt' | 'createdAt'> {
  paidAt: Date | null;
  refundedAt: Date | null;
  createdAt: Date;
}

export interface BillingOverviewRow {
  subscription: SubscriptionRow;
  derived: DerivedRow;
  payments: PaymentRow[];
  grantedDaysRemaining?: number;
}

export interface BillingOverview {
  subscription: SubscriptionOverview;
  derived: DerivedSubscription;
  payments: Payment[];
  grantedDaysRemaining: number;
}

export interface CheckoutAnswer {
  paymentId: string;
  paymentUrl: string;
}

export interface SubscribeVariables {
  tariffCode: string;
  cycle: BillingPeriod;
}

const toPayment = (row: PaymentRow): Payment => ({
  ...row,
  paidAt: toDateNullable(row.paidAt),
  refundedAt: toDateNullable(row.refundedAt),
  createdAt: toDate(row.createdAt),
});

export function toBillingOverview(row: BillingOverviewRow): BillingOverview {
  return {
    subscription: {
      ...row.subscription,
      currentPeriodEndsAt: toDateNullable(row.subscription.currentPeriodEndsAt),
      paidThroughAt: toDateNullable(row.subscription.paidThroughAt),
      cancelledAt: toDateNullable(row.subscription.cancelledAt),
    },
    derived: {
      ...row.derived,
      periodEndsAt: toDateNullable(row.derived.periodEndsAt),
      paidThroughAt: toDateNullable(row.derived.paidThroughAt),
      canTranscribe: toBoolean(row.derived.canTranscribe),
      isExpired: toBoolean(row.derived.isExpired),
      isBlocked: toBoolean(row.derived.isBlocked),
    },
    payments: (row.payments ?? []).map(toPayment),
    grantedDaysRemaining: typeof row.grantedDaysRemaining === 'number' ? row.grantedDaysRemaining : 0,
  };
}
