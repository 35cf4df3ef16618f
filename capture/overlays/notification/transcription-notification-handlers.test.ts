/*
 * Exercises the handler together with the real presenter and window service, with only the
 * platform and the helper child faked. Requests go in through the handler and are observed as
 * messages to the fake child; button presses come back from that child and are observed on the
 * fake main window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../../shell/ipc/channels';
import { installPlatform } from '../../../shell/platform';
import { FakePlatform, type FakeWindow } from '../../../shell/platform/fake';
import { BACKGROUND_DEFAULT_SETTINGS, settingsService } from '../../../shell/settings/settings-service';
import { FakeHelperHost } from '../test-support/fake-helper-host';
import { recordingLogger } from '../test-support/recording-logger';
import { NotificationPresenterService } from './notification-presenter';
import { NotificationWindowService } from './notification-window-service';
import { handleTranscriptionFinished, setMainWindow } from './transcription-notification-handlers';

let platform: FakePlatform;
let host: FakeHelperHost;
let presenter: NotificationPresenterService;
let window: FakeWindow;

beforeEach(() => {
  platform = new FakePlatform();
  // Installed before the services are built, since the window service's constructor looks for a
  // platform to hook its quit listener to.
  installPlatform(platform);
  host = new FakeHelperHost();
  presenter = new NotificationPresenterService(new NotificationWindowService({ createHost: host.factory, logger: recordingLogger(), pageUrl: () => 'http://localhost:19847/n.html' }));
  // Readiness makes the service send its preload message. Taking the messages straight after
  // empties the list, so each test compares only what its own request sent.
  host.ready();
  host.take();
  window = platform.windows.create({ width: 10, height: 10, show: false, bridge: true, backgroundThrottling: false });
  setMainWindow(window);
});

const withLanguage = (appLanguage: string) => settingsService.syncUserSettings({ ...BACKGROUND_DEFAULT_SETTINGS, appLanguage } as never);

describe('the transcription-finished notice', () => {
  it.each([
    ['en', { title: 'Transcription Finished', message: 'Transcription finished for Weekly sync', actionLabel: 'View note' }],
    ['', { title: 'Транскрипция завершена', message: 'Транскрипция завершена для Weekly sync', actionLabel: 'Открыть заметку' }],
  ])('reads in the synced language %j and stays 30 s', (language, texts) => {
    withLanguage(language);
    handleTranscriptionFinished({ noteId: 'n1', noteTitle: 'Weekly sync' }, presenter);
    expect(host.take()).toEqual([{ type: 'show', config: { ...texts, timeout: 30000 } }]);
  });

  it('brings the main window forward and then asks it to open the note', async () => {
    handleTranscriptionFinished({ noteId: 'n1', noteTitle: 'x' }, presenter);
    host.fromChild({ type: 'action', action: 'takeNotes' });
    // The callback starts in a later microtask and awaits the focusing first, so the message
    // cannot be there right after the press. Once it is, the focusing has finished, and the two
    // checks below need no waiting.
    await vi.waitFor(() => expect(window.sent).toEqual([{ channel: IPCChannel.TRANSCRIPTION_VIEW_NOTE, args: [{ noteId: 'n1' }] }]));
    expect(window.isVisible()).toBe(true);
    expect(platform.callsOf('window', 'moveTop')).toHaveLength(1);
  });

  it('shows nothing for a request without a note id', () => {
    handleTranscriptionFinished({ noteTitle: 'x' }, presenter);
    // A null request is read as an empty record and fails the same note id check. The handler logs
    // that error instead of throwing, so the test sees only that no message was sent.
    handleTranscriptionFinished(null, presenter);
    expect(host.take()).toEqual([]);
  });
});
