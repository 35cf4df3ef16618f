export interface NoteContent {
  title: string;
  markdown: string;
}

/**
 * Three-way merge of a note edited here while the server changed it. Only an append on the
 * server survives: the server's text is kept when it still begins with the base text.
 */
export function mergeNoteContent(base: NoteContent, local: NoteContent, server: NoteContent): NoteContent {
  const title = local.title !== base.title ? local.title : server.title;
  if (!server.markdown.startsWith(base.markdown)) return { title, markdown: local.markdown };
  const tail = server.markdown.slice(base.markdown.length);
  const separator = base.markdown === '' && local.markdown !== '' && tail !== '' ? '\n\n' : '';
  return { title, markdown: `${local.markdown}${separator}${tail}` };
}
