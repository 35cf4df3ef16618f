import type { z } from 'zod';
import { ApiRequestError } from './unwrap';

/**
 * The answer read by its record, or a thrown service error. An answer of another shape is the
 * service failing (a proxy's page, a changed record), never an empty list or a missing item.
 */
export function answerOfShape<T extends z.ZodType>(schema: T, data: unknown, what: string): z.infer<T> {
  const read = schema.safeParse(data);
  if (!read.success) throw new ApiRequestError(`The service answered ${what} with something of another shape`, 200, 'PARSE_ERROR');
  return read.data;
}
