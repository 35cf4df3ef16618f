// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { installFakeBridge, removeFakeBridge } from '../../../client/session/testing/service-page';
import { createLogger, clearLogBuffer } from '../../../client/logging/log-buffer';
import { IPCChannel } from '../../../shell/ipc/channels';
import { useViewerLogs } from './use-viewer-logs';

afterEach(removeFakeBridge);

it('a refresh that finishes after a clear does not bring the cleared entries back', async () => {
  clearLogBuffer();
  createLogger('[Sync]').info('before the clear');
  // Will hold the resolver of the pending log request, so the test decides when the background
  // reply arrives.
  let answer: (text: string) => void = () => {};
  installFakeBridge({ [IPCChannel.FEEDBACK_GET_MAIN_LOGS]: () => new Promise<string>((resolve) => (answer = resolve)) });
  const { result } = renderHook(() => useViewerLogs(true));
  // Clearing marks refresh 1, still waiting for its reply, as already applied.
  act(() => result.current.clear());
  // The late reply resumes refresh 1; its ticket 1 is not above the applied 1, so both the old
  // line and the earlier buffer snapshot are dropped.
  await act(async () => answer('[2026-03-04 05:06:07.089] [info] [APP] old\n'));
  expect(result.current.entries).toEqual([]);
});
