import { useLocation } from 'react-router';

/** Path, query and fragment of the current route. */
export function useCurrentPath(): string {
  const { pathname, search, hash } = useLocation();
  return `${pathname}${search}${hash}`;
}
