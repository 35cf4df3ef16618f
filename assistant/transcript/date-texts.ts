import { useDateFormat } from '../../workspace/dates/use-date-format';

/** A card's date ("12 March 2025") and time ("14:05") in the interface language and the user's zone. */
export function useCardDateTexts(iso: string): { dateText: string; timeText: string } {
  const { formatDateLong, formatTime } = useDateFormat();
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return { dateText: '', timeText: '' };
  return { dateText: formatDateLong(date), timeText: formatTime(date) };
}
