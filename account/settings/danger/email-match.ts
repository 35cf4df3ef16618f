/** The typed text confirms the account when, trimmed and in lower case, it is the account's address. */
export const matchesAccountEmail = (typed: string, accountEmail: string): boolean =>
  accountEmail !== '' && typed.trim().toLowerCase() === accountEmail.toLowerCase();
