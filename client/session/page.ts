import { leavePageOnPurpose } from './page-leave';

/**
 * Whole-page moves. Kept behind one object so that tests can watch them: jsdom cannot
 * load a new page.
 */
export const pageNavigation = {
  /** Loads the address as a new page, dropping every in-memory state of the interface. */
  load(address: string): void {
    leavePageOnPurpose();
    window.location.assign(address);
  },
};
