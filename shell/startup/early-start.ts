// What the main process does before the bulk of the background loads: it takes the single-instance
// lock and, when it is the instance that goes on, starts the shell's own processes (the browser),
// whose start then overlaps the loading and start-up of everything else. A later launch that finds
// the lock held starts nothing and goes on to hand over.
import { claimInstanceEarly } from '../deeplinks/early-claim';
import { instanceEndpoint } from '../deeplinks/instance-channel';
import type { Platform } from '../platform';
import { chooseRole } from './process-role';

export async function startEarly(platform: Platform, argv: readonly string[]): Promise<void> {
  if (chooseRole(argv) !== 'main' || !platform.app.prepare) return;
  try {
    const claim = await claimInstanceEarly(instanceEndpoint(platform.app.platform, platform.app.getPath('userData')));
    if (claim.server) platform.app.prepare();
  } catch {
    // The deep-link service meets the same failure when it takes the claim, and reports it.
  }
}
