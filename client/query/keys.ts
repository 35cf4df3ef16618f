/** Fixed query keys of the client core. Removal and invalidation match by key prefix. */
export const queryKeys = {
  user: ['user'],
  folders: ['folders'],
  templates: ['templates'],
  templateSections: ['template-sections'],
  summaries: ['summaries'],
  usageLog: ['usage-log'],
  billingOverview: ['billing-overview'],
  tariffs: ['tariffs'],
  referrals: ['referrals'],
} as const;

export type NotesView = 'active' | 'deleted' | 'pinned' | 'shared';

export const noteKeys = {
  detail: (id: string) => ['note', id] as const,
  lists: ['notes-list'] as const,
  /** An absent folder becomes null, so "all active notes" is one entry however it is asked for. */
  list: (view: NotesView, folderId?: string | null) => ['notes-list', view, folderId ?? null] as const,
  totals: ['notes-total'] as const,
  total: (view: NotesView) => ['notes-total', view] as const,
  searches: ['notes-search'] as const,
  search: (term: string) => ['notes-search', term] as const,
};

export const releaseInfoKey = ['release-info'] as const;
export const releaseHistoryKey = ['release-history'] as const;
export const updateStatusKey = ['update-status'] as const;
