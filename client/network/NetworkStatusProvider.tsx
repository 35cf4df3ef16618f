import { createContext, useEffect, useState, type ReactNode } from 'react';

export interface NetworkStatus {
  isOnline: boolean;
  isChecking: boolean;
}

export const NetworkStatusContext = createContext<NetworkStatus>({ isOnline: true, isChecking: false });

/** A small public icon file; any answer at all means the network is there. */
export const NETWORK_PROBE_URL = 'https://ya.ru/favicon.ico';
export const PROBE_TIMEOUT_MS = 5000;
export const PROBE_INTERVAL_MS = 5000;

/** True when the probe address answers within the time limit, whatever its status. */
export async function probeNetwork(address = NETWORK_PROBE_URL): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export function NetworkStatusProvider({ children }: { children?: ReactNode }) {
  const [status, setStatus] = useState<NetworkStatus>(() => ({ isOnline: navigator.onLine, isChecking: false }));

  useEffect(() => {
    // Every event and every check takes a new number; a check's result counts only while its
    // number is the newest, so a probe sent while offline cannot undo a later "online" event.
    let latest = 0;
    const onOnline = () => {
      latest += 1;
      setStatus({ isOnline: true, isChecking: false });
    };
    const onOffline = () => {
      latest += 1;
      setStatus({ isOnline: false, isChecking: true });
    };
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);

    let interval: ReturnType<typeof setInterval> | undefined;
    let mounted = true;
    const check = async () => {
      if (navigator.onLine) return;
      const mine = ++latest;
      setStatus((previous) => ({ ...previous, isChecking: true }));
      const reachable = await probeNetwork();
      if (mounted && mine === latest) setStatus({ isOnline: reachable, isChecking: false });
    };
    // Probing runs only for a page that started without a network.
    if (!navigator.onLine) {
      void check();
      interval = setInterval(() => void check(), PROBE_INTERVAL_MS);
    }
    return () => {
      mounted = false;
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
      if (interval !== undefined) clearInterval(interval);
    };
  }, []);

  return <NetworkStatusContext.Provider value={status}>{children}</NetworkStatusContext.Provider>;
}
