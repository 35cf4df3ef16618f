import { getBaseUrl } from '../../client/api/config';

export interface NoteSharing {
  noteId: string;
  shareToken: string;
  shareUrl?: string;
  sharedEmails: string[];
}

export const sharingKey = (noteId: string) => ['note-sharing', noteId] as const;

interface SharingWire {
  noteId?: string;
  shareToken?: string | null;
  shareUrl?: string | null;
  sharedEmails?: unknown;
}

/** The service may describe sharing that is off as a record without a token; that is no sharing. */
export function toNoteSharing(wire: SharingWire | null | undefined): NoteSharing | null {
  if (!wire || typeof wire.shareToken !== 'string' || wire.shareToken === '') return null;
  return {
    noteId: wire.noteId ?? '',
    shareToken: wire.shareToken,
    ...(wire.shareUrl ? { shareUrl: wire.shareUrl } : {}),
    sharedEmails: Array.isArray(wire.sharedEmails) ? wire.sharedEmails.filter((e): e is string => typeof e === 'string') : [],
  };
}

export const shareLinkFor = (sharing: NoteSharing): string =>
  sharing.shareUrl || `${getBaseUrl()}/s/${encodeURIComponent(sharing.shareToken)}`;

export function isValidEmail(text: string): boolean {
  const email = text.trim();
  if (email === '' || /\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2 || parts[0] === '') return false;
  const domain = parts[1];
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

export function getInitials(name: string): string {
  const words = name.trim().split(' ').filter((w) => w !== '');
  if (words.length >= 2) return `${words[0][0]}${words[words.length - 1][0]}`.toUpperCase();
  const first = (words[0] ?? '').slice(0, 2).toUpperCase();
  return first === '' ? '??' : first;
}
