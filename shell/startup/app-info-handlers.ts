/*
 * Answers the page's platform request with one of three names, turning Node's 'darwin' and 'win32'
 * into 'macos' and 'windows'; everything else, 'freebsd' for instance, counts as 'linux'.
 */
import { IPCChannel } from '../ipc/channels';
import type { PlatformKind } from '../ipc/types';
import { desktopAppService } from '../app';
import { getLogger } from '../logging';
import { handleRequest } from '../messaging';

export function platformKind(platform: string): PlatformKind {
  if (platform === 'darwin') return 'macos';
  if (platform === 'win32') return 'windows';
  return 'linux';
}

export function registerAppInfoHandlers(): void {
  handleRequest(IPCChannel.APP_GET_PLATFORM, () => platformKind(desktopAppService.platform));
  getLogger('APP_INFO_HANDLERS').info('App info IPC handlers registered');
}
