import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

/** A card's date ("12 March 2025") and time ("14:05") in the interface language and the user's zone. */
export function useCardDateTexts(iso: string): { dateText: string; timeText: string } {
  const { i18n } = useTranslation();
  const locale = i18n.language === 'ru' ? 'ru-RU' : 'en-US';
  return useMemo(() => {
    const date = new Date(iso);
    if (Number.isNaN(date.getTime())) return { dateText: '', timeText: '' };
    return {
      dateText: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(date),
      timeText: new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(date),
    };
  }, [iso, locale]);
}
