import { leavePageOnPurpose } from '../session/page-leave';

/** Page reloads behind one object, so that tests can watch them: jsdom cannot reload. */
export const pageReload = {
  reload(): void {
    leavePageOnPurpose();
    window.location.reload();
  },
};
