import type { State } from './state';

export type TextLanguage = 'ru' | 'en';

/**
 * The interface language a user chose ("app_language"), for the texts the service writes for
 * them. Russian, the interface's default, when nothing was chosen or the request has no user.
 */
export function userLanguage(state: State, userId: string | null | undefined): TextLanguage {
  if (!userId) return 'ru';
  const setting = Object.values(state.settings).find((row) => row.userId === userId && row.key === 'app_language');
  return setting?.value === 'en' ? 'en' : 'ru';
}
