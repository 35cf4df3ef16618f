/** The three environments a process can run in. */
export type AppEnvironment = 'test' | 'development' | 'production';

/**
 * "test" wins over everything; "development" is chosen by the variable or by
 * running outside the installed package; anything else is production.
 */
export function resolveEnvironment(appEnv: string | undefined, isPackaged: boolean): AppEnvironment {
  if (appEnv === 'test') return 'test';
  if (appEnv === 'development' || !isPackaged) return 'development';
  return 'production';
}
