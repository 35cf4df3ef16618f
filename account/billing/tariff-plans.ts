import type { PaymentStatus } from '../../client/records/billing';

/** The plan cards are the interface's own data; their Russian texts show in every language. */
export interface TariffPlan {
  id: 'free' | 'pro';
  title: string;
  billing: 'free' | 'monthly';
  /** Whole roubles a month, shown when the service's tariff list has no price for the card. */
  price: number;
  mainFeatures: string[];
  additionalTitle: string;
  additionalFeatures: string[];
  ctaLabel: string;
  isPopular?: boolean;
}

export const FREE_GRANT_MINUTES = 60;
export const PRO_LIMIT_MINUTES = 6000;
export const PRO_PRICE_RUB = 990;
export const CHECKOUT_CYCLE = 'monthly' as const;
export const PLAN_TARIFF_CODE: Partial<Record<TariffPlan['id'], string>> = { pro: 'pro_v3' };
export const SETTLED_STATUSES: readonly PaymentStatus[] = ['APPROVED', 'REFUNDED', 'REFUNDED_PARTIALLY'];
export const MAIN_FEATURES_TITLE = 'Основное';
export const POPULAR_BADGE = 'Популярный';
export const PER_MONTH = '/ мес';

const ruNumber = new Intl.NumberFormat('ru-RU');

export const formatTariffMinutes = (minutes: number): string => `${ruNumber.format(minutes)} минут`;
export const formatTariffPrice = (roubles: number): string => `${ruNumber.format(roubles)} ₽`;

/** Kopecks as roubles in the interface language's own number format. */
export const formatRub = (kopecks: number, language: string): string =>
  `${new Intl.NumberFormat(language, { maximumFractionDigits: 2 }).format(kopecks / 100)} ₽`;

export const FREE_TARIFF: TariffPlan = {
  id: 'free',
  title: 'Бесплатно',
  billing: 'free',
  price: 0,
  mainFeatures: [
    `${FREE_GRANT_MINUTES} минут транскрибации каждый месяц`,
    'Разделение на спикеров и тайм-коды',
    'AI-конспекты встреч',
    'Запись встреч без ботов',
  ],
  additionalTitle: 'Также',
  additionalFeatures: ['Интерактивный плеер', 'Приложение для macOS и Windows'],
  ctaLabel: 'Начать бесплатно',
};

export const PRO_TARIFF: TariffPlan = {
  id: 'pro',
  title: 'Про',
  billing: 'monthly',
  price: PRO_PRICE_RUB,
  mainFeatures: [
    `До ${formatTariffMinutes(PRO_LIMIT_MINUTES)} транскрибации в месяц`,
    'Безлимитный AI-чат по заметкам',
    'Экспорт в DOCX, PDF, TXT и SRT',
    'Публичные ссылки на заметки',
  ],
  additionalTitle: 'Всё что есть в Бесплатном, плюс',
  additionalFeatures: ['Кастомные шаблоны конспектов', 'Расширенная поддержка'],
  ctaLabel: 'Подключить',
  isPopular: true,
};

export const TARIFFS: readonly TariffPlan[] = [FREE_TARIFF, PRO_TARIFF];

/** The service's price wins over the fixed one; the free card is always 0. */
export function cardPriceRoubles(plan: TariffPlan, monthlyKopecks: number | undefined): number {
  if (plan.billing === 'free') return 0;
  return monthlyKopecks === undefined ? plan.price : Math.round(monthlyKopecks / 100);
}
