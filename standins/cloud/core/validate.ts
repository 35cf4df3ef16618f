import { z } from 'zod';
import { HttpError } from './http';

/** Checks a body against its schema; the first problem becomes the 400's `message`. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue.path.length ? `${issue.path.join('.')}: ` : '';
  // zod's own messages get the field's path; texts a schema sets on purpose go bare.
  const generic = /^(Invalid|Too (small|big)|Expected|Unrecognized)/.test(issue.message);
  throw new HttpError(400, generic ? `${where}${issue.message}` : issue.message);
}

export const iso = z.string().refine((v) => !Number.isNaN(Date.parse(v)), 'Invalid date-time');
export const flag = z.union([z.literal(0), z.literal(1)]);
/** A JSON text holding a list of ids, as note `folderIds` travel. */
export const idListText = z.string().max(100_000).refine((v) => {
  try {
    const list: unknown = JSON.parse(v);
    return Array.isArray(list) && list.every((x) => typeof x === 'string');
  } catch {
    return false;
  }
}, 'folderIds must be the JSON text of a list of ids');
/** Record ids: the client's UUIDs, or plain slugs; nothing that could name an object's own machinery. */
export const id = z.string().regex(/^[A-Za-z0-9_-]{1,100}$/, 'Invalid id');
