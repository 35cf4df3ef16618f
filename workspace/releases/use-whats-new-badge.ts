import { useCallback, useEffect, useRef, useState } from 'react';
import { useReleaseInfo } from '../../client/records';

export const LAST_SEEN_VERSION_KEY = 'lastSeenReleaseVersion';

function readLastSeen(): string | null {
  try {
    return localStorage.getItem(LAST_SEEN_VERSION_KEY);
  } catch {
    return null;
  }
}

/** News is the latest release's notes until that version has been shown; the installed version plays no part. */
export function useWhatsNewBadge(): { hasUnseen: boolean; markSeen: () => void } {
  const { data } = useReleaseInfo();
  const latestVersion = data?.latestVersion ?? '';
  const notes = data?.userReleaseNotes ?? '';
  const [hasUnseen, setHasUnseen] = useState(false);
  const latestRef = useRef(latestVersion);
  latestRef.current = latestVersion;

  useEffect(() => {
    if (!latestVersion) return;
    setHasUnseen(notes !== '' && readLastSeen() !== latestVersion);
  }, [latestVersion, notes]);

  const markSeen = useCallback(() => {
    if (latestRef.current) {
      try {
        localStorage.setItem(LAST_SEEN_VERSION_KEY, latestRef.current);
      } catch {
        // shown again next time, nothing worse
      }
    }
    setHasUnseen(false);
  }, []);

  return { hasUnseen, markSeen };
}
