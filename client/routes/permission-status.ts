import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IPCChannel } from '../../shell/ipc/channels';
import type { PermissionStatus } from '../../shell/ipc/types';
import { invokeIPC, isDesktopApp } from '../bridge/bridge';

export type { PermissionStatus };

export interface PermissionState {
  status: PermissionStatus;
  isAvailable: boolean;
  isRequired: boolean;
}

export interface PermissionStatusRecord {
  microphone: PermissionState;
  systemAudio: PermissionState;
  isLoading: boolean;
  isAllRequiredGranted: boolean;
  requestMicrophonePermission: () => Promise<void>;
  requestSystemAudioPermission: () => Promise<void>;
  recheckPermissions: () => Promise<void>;
  openMicrophonePreferences: () => Promise<void>;
  openScreenRecordingPreferences: () => Promise<void>;
}

/** Wait after focus or visibility before asking again: the system settings need a moment to apply. */
export const FOCUS_RECHECK_DELAY_MS = 500;

const SCOPE = '[usePermissionStatus]';

const asStatus = (value: unknown): PermissionStatus =>
  typeof value === 'string' && value !== '' ? (value as PermissionStatus) : 'unknown';

/** Each mounted user holds its own statuses: nothing is shared or cached. */
export function usePermissionStatus(): PermissionStatusRecord {
  const desktop = isDesktopApp();
  const [microphoneStatus, setMicrophoneStatus] = useState<PermissionStatus>('unknown');
  const [systemAudioStatus, setSystemAudioStatus] = useState<PermissionStatus>('unknown');
  const [systemAudioAvailable, setSystemAudioAvailable] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);

  const checkMicrophone = useCallback(async () => {
    if (!isDesktopApp()) return setMicrophoneStatus('granted');
    try {
      const answer = await invokeIPC<{ status?: unknown }>(IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS);
      setMicrophoneStatus(asStatus(answer?.status));
    } catch (error) {
      console.error(`${SCOPE} Failed to check microphone permission:`, error);
      setMicrophoneStatus('unknown');
    }
  }, []);

  const checkSystemAudio = useCallback(async () => {
    if (!isDesktopApp()) {
      setSystemAudioAvailable(false);
      return setSystemAudioStatus('granted');
    }
    try {
      const isMac = (await invokeIPC<boolean>(IPCChannel.PERMISSIONS_IS_MACOS)) === true;
      setSystemAudioAvailable(isMac);
      if (!isMac) return setSystemAudioStatus('unknown');
      setSystemAudioStatus(asStatus(await invokeIPC<string>(IPCChannel.PERMISSIONS_GET_SCREEN_RECORDING_STATUS)));
    } catch (error) {
      console.error(`${SCOPE} Failed to check system audio permission:`, error);
      setSystemAudioAvailable(false);
      setSystemAudioStatus('unknown');
    }
  }, []);

  const recheckPermissions = useCallback(async () => {
    await Promise.all([checkMicrophone(), checkSystemAudio()]);
  }, [checkMicrophone, checkSystemAudio]);

  useEffect(() => {
    mounted.current = true;
    void recheckPermissions().then(() => {
      if (mounted.current) setIsLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [recheckPermissions]);

  useEffect(() => {
    if (!desktop) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Each event starts its own timer; focus and visibility together recheck twice.
    const schedule = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (mounted.current) void recheckPermissions();
      }, FOCUS_RECHECK_DELAY_MS);
      timers.add(timer);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') schedule();
    };
    window.addEventListener('focus', schedule);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('focus', schedule);
      document.removeEventListener('visibilitychange', onVisibility);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [desktop, recheckPermissions]);

  const act = useCallback(
    async (channel: Parameters<typeof invokeIPC>[0], failure: string, after?: () => Promise<void>) => {
      try {
        await invokeIPC(channel);
      } catch (error) {
        console.error(`${SCOPE} ${failure}`, error);
        throw error;
      }
      await after?.();
    },
    [],
  );

  return useMemo(() => {
    const systemAudioRequired = systemAudioAvailable;
    return {
      microphone: { status: microphoneStatus, isAvailable: true, isRequired: desktop },
      systemAudio: { status: systemAudioStatus, isAvailable: systemAudioAvailable, isRequired: systemAudioRequired },
      isLoading,
      isAllRequiredGranted: !desktop || (microphoneStatus === 'granted' && (!systemAudioRequired || systemAudioStatus === 'granted')),
      recheckPermissions,
      requestMicrophonePermission: () =>
        act(IPCChannel.PERMISSIONS_REQUEST_MICROPHONE, 'Failed to request microphone permission:', checkMicrophone),
      requestSystemAudioPermission: () =>
        act(IPCChannel.PERMISSIONS_REQUEST_SCREEN_RECORDING, 'Failed to request system audio permission:', checkSystemAudio),
      openMicrophonePreferences: () =>
        act(IPCChannel.PERMISSIONS_OPEN_MICROPHONE_PREFERENCES, 'Failed to open microphone preferences:'),
      openScreenRecordingPreferences: () =>
        act(IPCChannel.PERMISSIONS_OPEN_SCREEN_RECORDING_PREFERENCES, 'Failed to open screen recording preferences:'),
    };
  }, [desktop, microphoneStatus, systemAudioStatus, systemAudioAvailable, isLoading, recheckPermissions, act, checkMicrophone, checkSystemAudio]);
}
