import { createModuleLogger } from '../logging';
import { getPlatform } from '../platform';

/**
 * Keeps the system awake while any page has an upload running. Each page
 * (window) holds its own share of the count, so a page that reloads, crashes
 * or closes in the middle of an upload gives its share back instead of
 * keeping the system awake for the rest of the process's life.
 */
export class PowerSaveBlocker {
  private readonly log = createModuleLogger('SETTINGS_HANDLERS');
  private readonly shares = new Map<number, number>();
  private readonly watchedWindows = new Set<number>();
  private blockerId: number | undefined;

  get refCount(): number {
    let total = 0;
    for (const count of this.shares.values()) total += count;
    return total;
  }

  start(windowId: number): void {
    this.watchPage(windowId);
    this.shares.set(windowId, (this.shares.get(windowId) ?? 0) + 1);
    const power = getPlatform().power;
    if (this.blockerId === undefined || !power.isBlockerStarted(this.blockerId)) {
      this.blockerId = power.startBlocker();
      this.log.info('Power save blocker started', { id: this.blockerId, refCount: this.refCount });
    }
  }

  stop(windowId: number): void {
    const count = this.shares.get(windowId) ?? 0;
    if (count <= 1) this.shares.delete(windowId);
    else this.shares.set(windowId, count - 1);
    this.stopWhenUnused();
  }

  private release(windowId: number, reason: string): void {
    if (!this.shares.has(windowId)) return;
    this.shares.delete(windowId);
    this.log.info('Power save blocker share released', { windowId, reason, refCount: this.refCount });
    this.stopWhenUnused();
  }

  private stopWhenUnused(): void {
    if (this.refCount > 0 || this.blockerId === undefined) return;
    const power = getPlatform().power;
    if (!power.isBlockerStarted(this.blockerId)) return;
    power.stopBlocker(this.blockerId);
    this.log.info('Power save blocker stopped', { id: this.blockerId });
    this.blockerId = undefined;
  }

  private watchPage(windowId: number): void {
    if (this.watchedWindows.has(windowId)) return;
    const window = getPlatform().windows.fromId(windowId);
    if (!window) return;
    this.watchedWindows.add(windowId);
    window.onPageGone((reason) => this.release(windowId, reason));
  }
}
