/*
 * Wraps the desktop bridge's update channels as query hooks: a polled status and two mutations,
 * for download and install. Outside the desktop app the status query is disabled, so its data
 * stays undefined. The mutations leave the cached status alone; their effect shows at the next
 * status fetch.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { IPCChannel } from '../../shell/ipc/channels';
import type { UpdateStatus } from '../../shell/ipc/types';
import { invokeIPC, isDesktopApp } from '../bridge/bridge';
import { updateStatusKey } from '../query/keys';

export type { UpdateStatus };

export const UPDATE_STATUS_POLL_MS = 60_000;

export const useUpdateStatus = () =>
  useQuery({
    queryKey: updateStatusKey,
    // The cache refuses undefined as data; "no status" is null.
    queryFn: async () => (await invokeIPC<UpdateStatus>(IPCChannel.UPDATE_GET_STATUS)) ?? null,
    enabled: isDesktopApp(),
    refetchInterval: UPDATE_STATUS_POLL_MS,
  });

export const useDownloadUpdate = () =>
  useMutation({ mutationFn: async () => void (await invokeIPC(IPCChannel.UPDATE_DOWNLOAD)) });

export const useInstallAndRestart = () =>
  useMutation({ mutationFn: async () => void (await invokeIPC(IPCChannel.UPDATE_INSTALL)) });
