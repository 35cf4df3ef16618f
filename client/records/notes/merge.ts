import { diff3Merge, type MergeRegion } from 'node-diff3';

export interface NoteContent {
  title: string;
  markdown: string;
}

export interface MergedNoteContent extends NoteContent {
  /** Both sides changed the same place; both texts were kept, the server's first. */
  overlapped: boolean;
  /** Both sides renamed the note, each differently: the local title was kept, and this is the server's. */
  otherTitle: string | null;
}

type Conflict = NonNullable<MergeRegion<string>['conflict']>;

const lines = (text: string) => text.split('\n');
/** Words and the spaces between them, so that joining the pieces gives the text back. */
const words = (text: string) => text.split(/(\s+)/).filter((piece) => piece !== '');

/**
 * One place both sides changed, at word level. A side that holds the other's whole change is
 * taken alone: it is the same edit seen twice (a save that landed after the client gave up on
 * it, say), and keeping both would write it twice. Text both sides only added there keeps the
 * local text first, where it was typed, as with an append on the server.
 */
function resolveWords(conflict: Conflict): { text: string; overlapped: boolean } {
  const local = conflict.a.join('');
  const server = conflict.b.join('');
  if (local.includes(server)) return { text: local, overlapped: false };
  if (server.includes(local)) return { text: server, overlapped: false };
  if (conflict.o.length === 0) return { text: local + server, overlapped: false };
  return { text: '', overlapped: true };
}

/** Lines both sides changed: merged word by word where that is clean, else the server's lines, then the local ones. */
function resolveLines(conflict: Conflict): { text: string; overlapped: boolean } {
  const local = conflict.a.join('\n');
  const server = conflict.b.join('\n');
  if (local.includes(server)) return { text: local, overlapped: false };
  if (server.includes(local)) return { text: server, overlapped: false };
  if (conflict.o.length === 0) return { text: `${local}\n${server}`, overlapped: false };
  const base = conflict.o.join('\n');
  let text = '';
  for (const region of diff3Merge(words(local), words(base), words(server))) {
    if (region.ok) {
      text += region.ok.join('');
      continue;
    }
    const resolved = resolveWords(region.conflict);
    if (resolved.overlapped) return { text: [server, local].filter((side) => side !== '').join('\n'), overlapped: true };
    text += resolved.text;
  }
  return { text, overlapped: false };
}

/**
 * The title the user gave here wins; the server's is taken only where the title was not
 * changed here. Where both renamed the note differently, the other name is handed back so the
 * user can be told which one was replaced.
 */
function mergeTitle(base: string, local: string, server: string): { title: string; otherTitle: string | null } {
  if (local === base) return { title: server, otherTitle: null };
  return { title: local, otherTitle: server !== base && server !== local ? server : null };
}

/**
 * Three-way merge of a note edited here while the server changed it, against the text both
 * last agreed on: changes in different places are all kept, a title changed only on the server
 * is taken, and where both changed the same place neither side's text is lost.
 */
export function mergeNoteContent(base: NoteContent, local: NoteContent, server: NoteContent): MergedNoteContent {
  const { title, otherTitle } = mergeTitle(base.title, local.title, server.title);
  const merged = (markdown: string, overlapped = false): MergedNoteContent => ({ title, markdown, overlapped, otherTitle });
  if (local.markdown === base.markdown) return merged(server.markdown);
  if (server.markdown === base.markdown || server.markdown === local.markdown) return merged(local.markdown);
  // The server only added at the end (another device typed on there): the local text, then
  // that addition as it was typed, on the same line; a blank line between only where the
  // common ground was empty. A local text that begins with the whole server text (a save of this
  // side that landed late) is left to the merge below, which does not write it twice.
  if (server.markdown.startsWith(base.markdown) && !local.markdown.startsWith(server.markdown)) {
    const addition = server.markdown.slice(base.markdown.length);
    return merged(`${local.markdown}${base.markdown === '' && local.markdown !== '' ? '\n\n' : ''}${addition}`);
  }
  const parts: string[] = [];
  let overlapped = false;
  for (const region of diff3Merge(lines(local.markdown), lines(base.markdown), lines(server.markdown))) {
    if (region.ok) {
      parts.push(...region.ok);
      continue;
    }
    const resolved = resolveLines(region.conflict);
    overlapped ||= resolved.overlapped;
    parts.push(resolved.text);
  }
  return merged(parts.join('\n'), overlapped);
}
