/** Support contacts shown on the error screens: settings of the build, with the product's defaults. */

function readSettings(): { email?: unknown; telegram?: unknown } {
  try {
    return { email: import.meta.env.VITE_VENNO_SUPPORT_EMAIL, telegram: import.meta.env.VITE_VENNO_SUPPORT_TELEGRAM };
  } catch {
    // Plain Node has no import.meta.env.
    return {};
  }
}

const settings = readSettings();
const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value.trim() ? value.trim() : fallback);

export const SUPPORT_EMAIL = text(settings.email, 'support@venno.app');
export const SUPPORT_TELEGRAM = text(settings.telegram, '@venno_support');

/** The messenger's public link service. */
export const TELEGRAM_LINK_BASE = 'https://t.me/';

export const supportMailto = (): string => `mailto:${SUPPORT_EMAIL}`;
export const supportTelegramLink = (): string => `${TELEGRAM_LINK_BASE}${SUPPORT_TELEGRAM.replace(/^@/, '')}`;
