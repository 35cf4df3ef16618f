/**
 * Schemes a link in a page may go to: web addresses (the navigation guard and the window-open
 * handler decide those, and hand outside ones to the system's browser), and what stays inside the
 * browser (saved downloads of blob: and data: addresses, about:blank).
 */
export const PAGE_LINK_SCHEMES = ['http:', 'https:', 'blob:', 'data:', 'about:'] as const;

/**
 * Runs in every document of every frame before its own scripts: a press on a link of any other
 * scheme (mailto:, tel:, a program's own) is refused before the browser acts on it. Left alone,
 * Chromium would hand such an address to the desktop's opener, or first ask the user in a prompt
 * of its own that takes the whole window's input until answered. Listening on the window in the
 * capture phase comes before any listener of the page.
 */
export const LINK_SCHEME_GUARD_SCRIPT = `(() => {
  const allowed = new Set(${JSON.stringify(PAGE_LINK_SCHEMES)});
  const refuse = (event) => {
    const path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
    const link = path.find((node) => node instanceof Element && (node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href'));
    if (!link) return;
    let scheme;
    try {
      scheme = new URL(link.href, document.baseURI).protocol;
    } catch {
      scheme = '';
    }
    if (!allowed.has(scheme)) event.preventDefault();
  };
  for (const type of ['click', 'auxclick']) addEventListener(type, refuse, true);
})();`;
