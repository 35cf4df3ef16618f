import { getBaseUrl } from '../../client/api/config';
import { answerFailure, requestPlain } from '../../client/api/plain-request';

/** Trades a one-time sign-in token for the session cookie, which lands in the cookie store. */
export async function exchangeSignInToken(token: string): Promise<unknown> {
  const answer = await requestPlain(`${getBaseUrl()}/api/auth/exchange-token`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  if (!answer.response.ok) throw answerFailure(answer, 'message', 'Failed to exchange token');
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    throw answerFailure({ ...answer, text: '' }, 'message', 'Failed to exchange token');
  }
}
