import { desktopAppService } from '../../../shell/app';
import { localServerService } from '../../../shell/server';

/** An overlay page's address: the development server's in a development run that names one, else the loopback server's. */
export function overlayPageUrl(pathname: string): string {
  const devServer = desktopAppService.isDevelopment ? process.env.RENDERER_URL : undefined;
  return devServer ? `${devServer.replace(/\/+$/, '')}${pathname}` : localServerService.buildUrl(pathname);
}
