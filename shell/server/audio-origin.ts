import { desktopAppService } from '../app/desktop-app-service';
import { LOCAL_SERVER_ORIGIN } from './constants';

/** The main window's page origin: the development server's in a development run that uses one. */
export function getAudioAllowedOrigin(): string {
  const rendererUrl = process.env.RENDERER_URL;
  if (!rendererUrl) return LOCAL_SERVER_ORIGIN;
  try {
    return desktopAppService.isDevelopment ? new URL(rendererUrl).origin : LOCAL_SERVER_ORIGIN;
  } catch {
    return LOCAL_SERVER_ORIGIN;
  }
}
