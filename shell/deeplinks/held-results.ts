import type { AuthCallbackPayload } from '../ipc/types';

export interface HeldResult {
  channel: string;
  payload: AuthCallbackPayload;
}

/**
 * Sign-in results that came while no page listened for them (before the main window existed, or
 * while its page loaded), in the order they came. Each is taken once: a result pushed twice would
 * spend its single-use token on the second push.
 */
export class HeldResults {
  private items: HeldResult[] = [];

  hold(result: HeldResult): void {
    this.items.push(result);
  }

  /** Every held result, oldest first; none are held afterwards. */
  takeAll(): HeldResult[] {
    const taken = this.items;
    this.items = [];
    return taken;
  }

  get size(): number {
    return this.items.length;
  }
}
