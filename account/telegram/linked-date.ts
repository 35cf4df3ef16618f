/** The link date as year, short month and day in the interface language; empty when unreadable. */
export function formatLinkedAt(linkedAt: string | null, language: string): string {
  if (!linkedAt) return '';
  const date = new Date(linkedAt);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(language, { year: 'numeric', month: 'short', day: 'numeric' });
}
