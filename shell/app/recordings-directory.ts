import path from 'node:path';
import { desktopAppService } from './desktop-app-service';

/** Documents/venno/recordings, or recordings-dev in an unpackaged build so dev runs never mix with real ones. */
export function getRecordingsDirectory(): string {
  const folder = desktopAppService.isPackaged ? 'recordings' : 'recordings-dev';
  return path.join(desktopAppService.getPath('documents'), 'venno', folder);
}
