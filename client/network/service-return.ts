import { apiClient } from '../api/api-client';
import { networkLimits } from './limits';
import { isServiceReachable, onServiceReturn, type ServiceReturn } from './service-reachability';

/**
 * Calls `onReturn` whenever the service is heard from after an outage. While the service is
 * unreachable and nothing else asks it, a light request goes out every probe interval, so the
 * return is noticed within seconds even on a page that sits idle. Answers the stop.
 */
export function watchServiceReturn(onReturn: (event: ServiceReturn) => void): () => void {
  const unsubscribe = onServiceReturn(onReturn);
  let probing = false;
  const probe = async () => {
    if (probing || isServiceReachable()) return;
    probing = true;
    try {
      // The client reports the outcome itself; any answer, a refusal included, ends the outage.
      await apiClient.GET('/user/me', { timeoutMs: networkLimits().serviceProbeMs });
    } finally {
      probing = false;
    }
  };
  const timer = setInterval(() => void probe(), networkLimits().serviceProbeMs);
  return () => {
    clearInterval(timer);
    unsubscribe();
  };
}
