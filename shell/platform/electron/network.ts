import { app, session } from 'electron';
import type { HeadersRewriter, NetworkPort } from '../port';
import { documentChecks } from './document-checks';

/**
 * A session takes one headers listener, so the port's rewriters share one; it is
 * installed on the first rewriter, once the shell is ready and the session exists.
 */
export function createNetworkPort(): NetworkPort {
  const rewriters: HeadersRewriter[] = [];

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
    },
    onHeadersReceived(rewriter) {
      rewriters.push(rewriter);
      if (rewriters.length > 1) return;
      if (app.isReady()) install();
      else void app.whenReady().then(install);
    },
  };
}
