import { app, session } from 'electron';
import type { HeadersRewriter, NetworkPort } from '../port';
import { siteCookies, type ListedCookie } from '../site-cookies';
import { documentChecks } from './document-checks';

/**
 * A session takes one headers listener, so the port's rewriters share one; it is
 * installed on the first rewriter, once the shell is ready and the session exists.
 */
export function createNetworkPort(): NetworkPort {
  const rewriters: HeadersRewriter[] = [];
  const ownCookies: ListedCookie[] = [];

  function install(): void {
    session.defaultSession.webRequest.onHeadersReceived((details, callback) => {
      const check = details.webContentsId === undefined ? undefined : documentChecks.get(details.webContentsId);
      const isDocument = details.resourceType === 'mainFrame' || details.resourceType === 'subFrame';
      // The session's headers listener is not told where the connection went: the check has the address alone.
      if (check && isDocument && !check({ url: details.url })) {
        callback({ cancel: true });
        return;
      }
      if (!details.responseHeaders) {
        callback({});
        return;
      }
      try {
        let headers = details.responseHeaders;
        for (const rewrite of rewriters) headers = rewrite(headers);
        callback({ responseHeaders: headers });
      } catch (error) {
        // The response always goes on; a failed rewrite leaves its headers as they came.
        console.error('response headers rewrite failed', error);
        callback({});
      }
    });
  }

  return {
    async setPageCookie({ url, name, value, path }) {
      if (!app.isReady()) await app.whenReady();
      await session.defaultSession.cookies.set({ url, name, value, path, httpOnly: true, secure: false, sameSite: 'strict' });
      ownCookies.push({ name, domain: new URL(url).hostname, path });
    },
    async removeSiteCookies(origins) {
      if (!app.isReady()) await app.whenReady();
      const cookies = session.defaultSession.cookies;
      const listed = (await cookies.get({})).map((c) => ({ name: c.name, domain: c.domain ?? '', path: c.path ?? '/', secure: c.secure === true }));
      const going = siteCookies(listed, origins.map((origin) => new URL(origin).hostname), ownCookies);
      // Removed by an address it is sent to: its own host, under its own path.
      for (const c of going) await cookies.remove(`${c.secure ? 'https' : 'http'}://${c.domain.replace(/^\./, '')}${c.path}`, c.name);
      // Written out now, so that a crash right after cannot bring them back with the next start.
      await cookies.flushStore();
      return going.length;
    },
    onHeadersReceived(rewriter) {
      rewriters.push(rewriter);
      if (rewriters.length > 1) return;
      if (app.isReady()) install();
      else void app.whenReady().then(install);
    },
  };
}
