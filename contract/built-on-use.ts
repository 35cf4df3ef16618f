import type { z } from 'zod';

/**
 * A schema built the first time anything reads it. The records module defines every record of
 * the service, and building them all costs a start of the interface some milliseconds for
 * records it may never read; each is built as it is first used, and the same one from then on.
 */
export function builtOnUse<T extends z.ZodType>(build: () => T): T {
  let built: T | undefined;
  const real = (): T => (built ??= build());
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_target, key) {
      const schema = real();
      const value: unknown = Reflect.get(schema, key, schema);
      if (typeof value !== 'function') return value;
      // Methods run on the schema itself, never on the stand-in in front of it.
      if (!bound.has(key)) bound.set(key, (value as (...args: unknown[]) => unknown).bind(schema));
      return bound.get(key);
    },
    has: (_target, key) => Reflect.has(real(), key),
    set: (_target, key, value) => Reflect.set(real(), key, value),
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
  });
}
