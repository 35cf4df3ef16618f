import { z } from 'zod';
import { builtOnUse } from './built-on-use';
import { flagSchema, idSchema, isoTimeSchema, nullableTimeSchema } from './wire';

export { ADMIN_ROLES } from './roles';

/** The answer of "/user/me". */
export const userRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    name: z.string().nullable(),
    email: z.string().min(1),
    emailVerified: nullableTimeSchema,
    image: z.string().nullable(),
    role: z.string().min(1),
    disabled: flagSchema,
    isMigrated: flagSchema,
    migratedAt: nullableTimeSchema,
    createdAt: isoTimeSchema,
    updatedAt: isoTimeSchema,
  }),
);
export type UserRow = z.infer<typeof userRowSchema>;

export const settingRowSchema = builtOnUse(() =>
  z.object({
    id: idSchema,
    userId: idSchema,
    key: z.string().min(1),
    value: z.string().max(10_000),
    createdAt: isoTimeSchema,
    updatedAt: isoTimeSchema,
  }),
);
export type SettingRow = z.infer<typeof settingRowSchema>;
