/*
 * Describes a folder record: the name needs 1 to 255 characters, icon and colour may be empty but
 * not null, and a null parentId means no parent.
 */
import { z } from 'zod';
import { builtOnUse } from './built-on-use';
import { flagSchema, idSchema, isoTimeSchema } from './wire';

export const folderRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    userId: idSchema,
    name: z.string().min(1).max(255),
    description: z.string().max(1000).nullable(),
    icon: z.string().max(50),
    color: z.string().max(50),
    parentId: idSchema.nullable(),
    isFavorite: flagSchema,
    createdAt: isoTimeSchema,
    updatedAt: isoTimeSchema,
  }),
);
export type FolderRow = z.infer<typeof folderRowSchema>;
