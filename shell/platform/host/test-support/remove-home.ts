import { rmSync } from 'node:fs';
import { waitFor } from './wait-for';

/**
 * Removes a test's HOME that a browser profile lives in. The browser may still be writing its
 * profile when the test ends (a loaded machine makes that window longer), and a file it adds mid-
 * removal makes a folder not empty, so the removal is tried again until it goes through.
 */
export async function removeBrowserHome(home: string | undefined): Promise<void> {
  if (!home) return;
  await waitFor(() => {
    try {
      rmSync(home, { recursive: true, force: true });
      return true;
    } catch {
      return undefined;
    }
  }, `the test home ${home} removed`, 30_000);
}
