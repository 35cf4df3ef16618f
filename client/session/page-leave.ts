/**
 * What may hold the page when its window is closed: work that only this page can still send
 * (note saves the service has not confirmed). A shell that cannot keep a page over a close then
 * keeps it until the work is sent; a move the interface makes itself is never held.
 */
const holders = new Set<() => boolean>();
let leavingOnPurpose = false;
let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('beforeunload', (event) => {
    if (leavingOnPurpose) return;
    if ([...holders].some((owes) => owes())) event.preventDefault();
  });
}

/** Holds the page's close while `owes` answers true; answers the remover. */
export function holdPageWhile(owes: () => boolean): () => void {
  install();
  holders.add(owes);
  return () => holders.delete(owes);
}

/** The interface itself loads another page or reloads: nothing holds it. */
export function leavePageOnPurpose(): void {
  leavingOnPurpose = true;
}
