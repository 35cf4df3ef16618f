/** The binding channel on which a page reports a drag of its window by a drag region. */
export const HOST_WINDOW_DRAG = 'host:window-drag';

/** The longest step a drag may take at once: whole pixels, never more than a wide screen. */
export const MAX_DRAG_STEP = 10_000;

/**
 * Chromium moves a window by its page's drag regions (`-webkit-app-region: drag`) only in
 * windows without a frame of their own, which the host's windows are not: this script, run in
 * every top page before the bridge takes the binding away, does it instead. A press on a drag
 * region (not on a no-drag part inside one) and each move of the pointer after it reports the
 * pointer's step on the screen, by which the host moves the window. Screen positions, not the
 * page's, since the page moves with the window and the pointer does not.
 */
export function dragRegionScript(binding: string): string {
  return `(() => {
  const raw = globalThis.${binding};
  if (typeof raw !== 'function' || window !== window.top) return;
  const regionOf = (node) => {
    for (let el = node instanceof Element ? node : node && node.parentElement; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      const value = style.getPropertyValue('-webkit-app-region') || style.getPropertyValue('app-region');
      if (value === 'drag' || value === 'no-drag') return value;
    }
    return 'none';
  };
  let last = null;
  addEventListener('pointerdown', (event) => {
    if (event.button !== 0 || !event.isPrimary || regionOf(event.target) !== 'drag') return;
    last = { id: event.pointerId, x: event.screenX, y: event.screenY };
    try { event.target.setPointerCapture(event.pointerId); } catch {}
  }, true);
  addEventListener('pointermove', (event) => {
    if (!last || event.pointerId !== last.id) return;
    const dx = Math.round(event.screenX - last.x);
    const dy = Math.round(event.screenY - last.y);
    if (dx === 0 && dy === 0) return;
    last = { id: last.id, x: last.x + dx, y: last.y + dy };
    raw('send', '${HOST_WINDOW_DRAG}', JSON.stringify([dx, dy])).catch(() => {});
  }, true);
  const end = (event) => { if (last && event.pointerId === last.id) last = null; };
  addEventListener('pointerup', end, true);
  addEventListener('pointercancel', end, true);
})();`;
}

/** A reported step, if it is one: two whole pixel counts within the limit. */
export function dragStep(args: readonly unknown[]): { dx: number; dy: number } | undefined {
  const [dx, dy] = args;
  const isStep = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_DRAG_STEP;
  return isStep(dx) && isStep(dy) && (dx !== 0 || dy !== 0) ? { dx, dy } : undefined;
}
