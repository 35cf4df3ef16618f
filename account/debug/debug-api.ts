import type { MeetingSimulationResult } from '../../shell/ipc/types';

export interface DebugAPI {
  simulateMeetingDetection(processName?: string): Promise<unknown>;
}

/** The bridge's debug interface; none outside the desktop application. */
export function getDebugAPI(): DebugAPI | undefined {
  const api = (globalThis as { api?: { debug?: DebugAPI } | null }).api;
  return api?.debug ?? undefined;
}

/** Shows the meeting-detected notice for a made-up application, as detection would. */
export async function simulateMeetingDetection(processName?: string): Promise<MeetingSimulationResult> {
  const debug = getDebugAPI();
  if (!debug) throw new Error('Debug API not available');
  const reply = (await debug.simulateMeetingDetection(processName)) as Partial<MeetingSimulationResult> | null | undefined;
  if (reply?.success !== true) throw new Error(reply?.reason || 'Unknown error');
  return { success: true, reason: typeof reply.reason === 'string' ? reply.reason : '' };
}
