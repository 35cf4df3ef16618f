import { z } from 'zod';
import { builtOnUse } from './built-on-use';

// The service's conventions for every record: flags are the numbers 0 and 1, times are
// ISO-8601 texts (UTC), an absent time is null, and some lists travel as JSON text.

export const flagSchema = builtOnUse(() => z.union([z.literal(0), z.literal(1)]));
export type Flag = z.infer<typeof flagSchema>;

export const isoTimeSchema = builtOnUse(() => z.iso.datetime());
export const nullableTimeSchema = builtOnUse(() => isoTimeSchema.nullable());

export const idSchema = builtOnUse(() => z.string().min(1));

/** A text holding the JSON of a value that `schema` accepts (the text's type stays string). */
export function jsonTextOf(schema: z.ZodType, what: string) {
  return z.string().refine((text) => {
    try {
      return schema.safeParse(JSON.parse(text)).success;
    } catch {
      return false;
    }
  }, `Expected the JSON text of ${what}`);
}

export const idListTextSchema = builtOnUse(() => jsonTextOf(z.array(z.string()), 'a list of ids'));

/** Any JSON value but null: every success carries one. */
export const answerSchema = builtOnUse(() => z.unknown().refine((value) => value !== null && value !== undefined, 'Expected a JSON answer'));
