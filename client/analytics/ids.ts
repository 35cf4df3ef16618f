export const VISITOR_KEY = 'va_vid';
export const SESSION_KEY = 'va_sid';

export function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  let random = '';
  for (let i = 0; i < 10; i += 1) random += Math.floor(Math.random() * 36).toString(36);
  return `${Date.now().toString(36)}-${random}`;
}

/** The id kept under `key`, made and stored on first use; a fresh one when the store is unusable. */
export function readOrCreateId(getStore: () => Storage, key: string): string {
  try {
    const store = getStore();
    const known = store.getItem(key);
    if (known) return known;
    const id = newId();
    store.setItem(key, id);
    return id;
  } catch {
    return newId();
  }
}
