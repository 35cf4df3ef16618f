import { useRef } from 'react';

/** A reference that always holds the latest value, for handlers subscribed only once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
