import { getSseBaseUrl } from './config';
import { createSSEClient } from './sse/sse-client';

export { createSSEClient, SSEError } from './sse/sse-client';
export type { SSEClient, SSEClientDefaults, SSEErrorType, SSESubscribeOptions, SSESubscription } from './sse/sse-client';

/** The shared event-stream client; every stream carries the session cookie. */
export const sseClient = createSSEClient(getSseBaseUrl(), { withCredentials: true });
