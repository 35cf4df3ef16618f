import { z } from 'zod';
import { flagSchema, idSchema, isoTimeSchema, nullableTimeSchema } from './wire';

/** Roles that make a user an administrator; any other role is an ordinary user. */
export const ADMIN_ROLES: readonly string[] = ['ADMIN', 'SUPER_ADMIN'];

/** The answer of "/user/me". */
export const userRowSchema = z.object({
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
});
export type UserRow = z.infer<typeof userRowSchema>;

export const settingRowSchema = z.object({
  id: idSchema,
  userId: idSchema,
  key: z.string().min(1),
  value: z.string().max(10_000),
  createdAt: isoTimeSchema,
  updatedAt: isoTimeSchema,
});
export type SettingRow = z.infer<typeof settingRowSchema>;
