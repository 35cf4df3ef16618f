import { useMutation } from '@tanstack/react-query';
import { IPCChannel } from '../../shell/ipc/channels';
import type { IPCResult } from '../../shell/ipc/types';
import { invokeIPC, isDesktopApp } from '../bridge/bridge';
import { pageReload } from './page-reload';

/** Desktop: the background process starts a new instance and quits this one. Web: a reload. */
export async function restartApp(): Promise<IPCResult> {
  if (!isDesktopApp()) {
    pageReload.reload();
    return { success: true };
  }
  const answer = await invokeIPC<IPCResult>(IPCChannel.ERROR_RESTART);
  if (!answer || !answer.success) throw new Error((answer && !answer.success && answer.error) || 'Failed to restart app');
  return answer;
}

export const useRestartApp = () => useMutation({ mutationFn: restartApp });
