const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

/** The closest ancestor that scrolls vertically, else the document's own scrolling element. */
export function nearestScrollParent(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (SCROLLING.has(getComputedStyle(node).overflowY)) return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * Where `element` starts within the scrolled content of `scroller`, in pixels; null while the
 * element is not laid out (inside a hidden tab), when there is nothing to measure.
 */
export function listOffsetIn(element: HTMLElement, scroller: HTMLElement): number | null {
  if (element.getClientRects().length === 0) return null;
  const top = element.getBoundingClientRect().top;
  const isDocument = scroller === document.scrollingElement || scroller === document.documentElement;
  const base = isDocument ? 0 : scroller.getBoundingClientRect().top - scroller.clientTop;
  return top - base + scroller.scrollTop;
}
