/*
 * Checks that the lazy wrapper can stand wherever the zod schema it builds could, first for when
 * and how often it builds, then for composition with other schemas.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { builtOnUse } from './built-on-use';

describe('a schema built on use', () => {
  it('is built at its first use only, once, and behaves as the schema it builds', () => {
    // Counts builder runs: 0 after wrapping, then 1 after three parses, one of which throws.
    let builds = 0;
    const row = builtOnUse(() => {
      builds++;
      return z.object({ id: z.string().min(1), n: z.number().int() });
    });
    expect(builds).toBe(0);
    expect(row.parse({ id: 'a', n: 1 })).toEqual({ id: 'a', n: 1 });
    expect(row.safeParse({ id: '', n: 1.5 }).success).toBe(false);
    expect(() => row.parse({ id: 1 })).toThrow(z.ZodError);
    expect(builds).toBe(1);
  });

  it('composes like the schema itself: inside records, lists, unions, and derived by pick and extend', () => {
    const id = builtOnUse(() => z.string().min(1));
    const item = builtOnUse(() => z.object({ id, title: z.string(), secret: z.string() }));
    const listed = builtOnUse(() => item.pick({ id: true, title: true }).extend({ preview: z.string() }));
    const page = builtOnUse(() => z.object({ items: z.array(listed), next: z.union([id, z.null()]) }));
    // The picked schema no longer knows secret, and zod objects drop unknown keys by default, so
    // the entry parses and loses that field.
    const answer = { items: [{ id: 'n1', title: 'T', preview: 'p', secret: 'dropped' }], next: null };
    expect(page.parse(answer)).toEqual({ items: [{ id: 'n1', title: 'T', preview: 'p' }], next: null });
    expect(page.safeParse({ items: [{ id: '', title: 'T', preview: 'p' }], next: null }).success).toBe(false);
    expect(listed.optional().parse(undefined)).toBeUndefined();
    // The wrapper passes the class check although the object behind its proxy is a plain empty
    // one.
    expect(item instanceof z.ZodObject).toBe(true);
  });
});
