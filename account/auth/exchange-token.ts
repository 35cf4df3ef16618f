import { getBaseUrl } from '../../client/api/config';
import { requestTimeLimit } from '../../client/network/limits';

async function errorMessage(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { message?: unknown } | null;
    if (body && typeof body.message === 'string' && body.message) return body.message;
  } catch {
    // a body that is not JSON counts as empty
  }
  return 'Failed to exchange token';
}

/** Trades a one-time sign-in token for the session cookie, which lands in the cookie store. */
export async function exchangeSignInToken(token: string): Promise<unknown> {
  const response = await fetch(`${getBaseUrl()}/api/auth/exchange-token`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token }),
    signal: requestTimeLimit(),
  });
  if (!response.ok) throw new Error(await errorMessage(response));
  return response.json();
}
