import type { TFunction } from 'i18next';
import { ApiRequestError } from '../api/unwrap';
import { SessionCheckError } from '../session/user';

/** An error whose message is already in the user's language, shown as it is. */
export class ShownError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShownError';
  }
}

/**
 * What a failed action tells the user, in their language. The service's own wording is English
 * and meant for developers, so it never reaches the screen: the caller logs the error, and the
 * user learns whether the service was out of reach, answered with an error, or refused.
 */
export function failureText(error: unknown, t: TFunction, fallbackKey = 'common.failure.tryAgain'): string {
  if (error instanceof ShownError) return error.message;
  if (isNoConnection(error)) return t('common.failure.noConnection');
  if (isServiceError(error)) return t('common.failure.serviceError');
  return t(fallbackKey);
}

/** No answer came at all: no network, a cut connection or a request given up at its time limit. */
export function isNoConnection(error: unknown): boolean {
  if (error instanceof ApiRequestError) return error.code === 'NETWORK_ERROR';
  if (error instanceof SessionCheckError) return error.kind !== 'service-error';
  // What fetch itself rejects with when the network is gone.
  return error instanceof TypeError && /fetch|network/i.test(error.message);
}

/** The service answered, but with a failure of its own (5xx) or something that is not its answer. */
export function isServiceError(error: unknown): boolean {
  if (error instanceof ApiRequestError) return error.status >= 500 || error.code === 'PARSE_ERROR';
  return error instanceof SessionCheckError && error.kind === 'service-error';
}
