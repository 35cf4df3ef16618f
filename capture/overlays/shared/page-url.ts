import { desktopAppService } from '../../../shell/app';
import { localServerService } from '../../../shell/server';

/**
 * An overlay page's address: the development server's in a development run that names one, else
 * the loopback server's, and none (the overlay shows no page) while this process does not hold
 * the loopback port: another program would answer it.
 */
export function overlayPageUrl(pathname: string): string {
  const devServer = desktopAppService.isDevelopment ? process.env.RENDERER_URL : undefined;
  if (devServer) return `${devServer.replace(/\/+$/, '')}${pathname}`;
  return localServerService.holdsPort() ? localServerService.buildUrl(pathname) : '';
}
