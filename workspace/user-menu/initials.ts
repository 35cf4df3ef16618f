/** Two letters for an avatar without a picture: first and last word, or the name's first two characters. */
export function getInitials(name: string | null | undefined): string {
  const stored = name ?? '';
  const parts = stored.trim().split(' ');
  const letters = parts.length >= 2 ? `${parts[0].charAt(0)}${parts[parts.length - 1].charAt(0)}` : stored.slice(0, 2);
  return letters.toUpperCase() || '??';
}
