/*
 * Turns the billing rows of the contract into the records the client works with. Times become
 * `Date` objects and flags become booleans, while the remaining fields pass through unchanged. The
 * contract's types are exported again from here, so the billing code can import rows and records
 * from one place.
 */
import type { BillingOverviewRow, BillingPeriod, DerivedRow, PaymentRow, SubscriptionRow } from '../../../contract';
import { toBoolean, toDateNullable, toDate } from '../../api/rows';

export type {
  BillingOverviewRow,
  BillingPeriod,
  CheckoutAnswer,
  DerivedRow,
  PaymentPurpose,
  PaymentRow,
  PaymentStatus,
  SubscriptionRow,
  Tariff,
} from '../../../contract';

/**
 * The fields are omitted before being declared again because an interface cannot extend a type and
 * give a property an incompatible type.
 */
export interface SubscriptionOverview extends Omit<SubscriptionRow, 'currentPeriodEndsAt' | 'paidThroughAt' | 'cancelledAt'> {
  currentPeriodEndsAt: Date | null;
  paidThroughAt: Date | null;
  cancelledAt: Date | null;
}

export interface DerivedSubscription
  extends Omit<DerivedRow, 'periodEndsAt' | 'paidThroughAt' | 'canTranscribe' | 'isExpired' | 'isBlocked'> {
  periodEndsAt: Date | null;
  paidThroughAt: Date | null;
  canTranscribe: boolean;
  isExpired: boolean;
  isBlocked: boolean;
}

export interface Payment extends Omit<PaymentRow, 'paidAt' | 'refundedAt' | 'createdAt'> {
  paidAt: Date | null;
  refundedAt: Date | null;
  createdAt: Date;
}

export interface BillingOverview {
  subscription: SubscriptionOverview;
  derived: DerivedSubscription;
  payments: Payment[];
  grantedDaysRemaining: number;
}

export interface SubscribeVariables {
  tariffCode: string;
  cycle: BillingPeriod;
}

/**
 * `createdAt` is required, whereas a payment may have no paid or refunded date, hence the two
 * converters.
 */
const toPayment = (row: PaymentRow): Payment => ({
  ...row,
  paidAt: toDateNullable(row.paidAt),
  refundedAt: toDateNullable(row.refundedAt),
  createdAt: toDate(row.createdAt),
});

/**
 * Each spread comes first so that the converted fields replace the raw ones. Missing payments
 * become an empty list, and granted days that are not a number become 0.
 */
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
