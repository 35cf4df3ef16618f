import { IPCChannel } from '../../shell/ipc/channels';

/**
 * A desktop bridge for pages opened without the background process: every request answers
 * from `answers` (null otherwise), sends go nowhere, pushes never come. With it the pages show
 * what they show only in the desktop app (the back button, the permissions gate).
 */
export function bridgeStub(answers: Record<string, unknown> = {}): string {
  const all = { [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: { status: 'granted' }, [IPCChannel.APP_GET_PLATFORM]: 'linux', ...answers };
  return `(() => {
    const answers = ${JSON.stringify(all)};
    window.desktopBridge = {
      invoke: async (channel) => (channel in answers ? answers[channel] : null),
      send: () => {},
      on: () => () => {},
    };
  })();`;
}
