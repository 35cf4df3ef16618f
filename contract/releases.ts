import { z } from 'zod';
import { builtOnUse } from './built-on-use';

export const releaseInfoSchema = builtOnUse(() =>
  z.object({
    latestVersion: z.string().min(1),
    /** The lowest version that may still be used; absent or empty means none. */
    minRequiredVersion: z.string().optional(),
    /** May be empty. */
    userReleaseNotes: z.string(),
  }),
);
export type ReleaseInfo = z.infer<typeof releaseInfoSchema>;

export const releaseHistoryEntrySchema = builtOnUse(() => z.object({ version: z.string().min(1), userReleaseNotes: z.string() }));
export type ReleaseHistoryEntry = z.infer<typeof releaseHistoryEntrySchema>;
