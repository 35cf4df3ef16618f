import { AudioCaptureService } from '../../capture/audio/audio-capture-service';
import { endLeftoverRecorders } from '../../capture/audio/recorder-ownership';
import { runCommandWithoutPage } from '../../capture/audio/windowless-commands';
import { getMeetingDetectionService } from '../../capture/detection/meeting-detection-service';
import { LiveMeetingIndicatorService } from '../../capture/overlays/indicator/live-meeting-indicator-service';
import { setMainWindow as setTranscriptionNoticeWindow } from '../../capture/overlays/notification/transcription-notification-handlers';
import path from 'node:path';
import { appInitializationService, desktopAppService, getRecordingsDirectory } from '../app';
import { tightenFolder } from '../app/private-files';
import { crashHandlerService } from '../crash/crash-handler-service';
import { createModuleLogger, initializeAppLogging, loggingService } from '../logging';
import { isOwnPageUrl, setOwnPageOrigins } from '../messaging';
import { getPlatform, type PlatformWindow } from '../platform';
import { audioCookie, LOCAL_SERVER_ORIGIN, localServerService, PortHeldError } from '../server';
import { destroyTrayManager, getTrayManager, initializeTrayManager } from '../tray/tray-service';
import { TitlebarService } from '../window/titlebar-service';
import { windowStateService } from '../window/window-state-service';
import { APP_BUNDLE_ID, RENDERING_SWITCHES } from './constants';
import { deeplinkService } from '../deeplinks/deeplink-service';
import { linkFromArgv } from '../deeplinks/link-check';
import { createCspRewriter } from './csp';
import { allowPagePermission } from './page-permissions';
import { createMainWindow } from './main-window';
import { rendererFolder } from './renderer-folder';
import { registerAdditionalHandlers } from './register-handlers';
import { runGracefulShutdown } from './shutdown';
import { settleNoteSavesBeforeQuit } from '../drafts/note-draft-handlers';
import { installAllWindowsClosed } from './window-closing';

function developmentRendererUrl(): string | undefined {
  return desktopAppService.isDevelopment ? process.env.RENDERER_URL || undefined : undefined;
}

/** Starts the background process: logging, the loopback server, the handlers, the main window. */
export async function initMainApp(): Promise<void> {
  // Until this process holds the instance lock, its file lines wait: a launch that hands over
  // to the running instance must not empty, rotate or add to that instance's log.
  loggingService.holdFileOutput();
  initializeAppLogging();
  crashHandlerService.initialize();
  const platform = getPlatform();
  const app = platform.app;
  for (const [name, value] of RENDERING_SWITCHES) app.appendSwitch(name, value);

  const appLogger = createModuleLogger('MAIN_APP', desktopAppService.version);
  let mainWindow: PlatformWindow | null = null;
  let isQuitting = false;
  const devUrl = developmentRendererUrl();
  // A page of the loopback origin is the app's own only while this process holds the port on
  // every loopback address: else another program may be the one that answers it.
  setOwnPageOrigins(devUrl ? [LOCAL_SERVER_ORIGIN, devUrl] : [LOCAL_SERVER_ORIGIN], (origin) => origin !== LOCAL_SERVER_ORIGIN || localServerService.holdsPort());

  // One instance per user on every platform: a later launch hands its link over and quits,
  // and never frees the loopback port by ending the first instance.
  if (!(await deeplinkService.acquireInstanceLock())) {
    loggingService.dropFileOutput();
    const link = linkFromArgv(app.argv);
    if (link) await deeplinkService.sendToFirstInstanceWindows(link);
    else await deeplinkService.requestActivation();
    app.quit();
    return;
  }
  loggingService.releaseFileOutput();
  // An earlier run (or version) may have left the app's own folders open to others.
  for (const folder of [app.getPath('userData'), path.dirname(getRecordingsDirectory()), getRecordingsDirectory()]) tightenFolder(folder);
  // A run that crashed may have left its recorders behind, holding the sound server: they end now.
  void endLeftoverRecorders().then(
    (ended) => ended.length > 0 && appLogger.warn('Ended recorders an earlier run left behind', { processes: ended.map((p) => `${p.pid} ${p.command}`).join('; ') }),
    (error: unknown) => appLogger.warn('Could not look for recorders an earlier run left behind', { error: error instanceof Error ? error.message : String(error) }),
  );
  deeplinkService.watchPageListeners();
  deeplinkService.holdStartupLink(linkFromArgv(app.argv));
  // The instance that goes on starts the shell's own processes now, so that their start
  // overlaps the rest of the start-up; nothing waits on them before the shell is ready.
  app.prepare?.();
  localServerService.lookAheadPort();

  const forceClose = () => {
    isQuitting = true;
    app.quit();
  };

  const onWindowReady = async (window: PlatformWindow) => {
    appLogger.info('Main window ready-to-show');
    window.show();
    windowStateService.track(window);
    TitlebarService.getInstance().setMainWindow(window);
    AudioCaptureService.getInstance().setMainWindow(window);
    setTranscriptionNoticeWindow(window);
    LiveMeetingIndicatorService.getInstance().initialize(window);
    deeplinkService.deliverStartupLink();
    await getMeetingDetectionService().initialize(window);
  };

  const createWindow = () => {
    mainWindow = createMainWindow(appLogger, {
      isQuitting: () => isQuitting,
      onReady: onWindowReady,
      pageUrl: () => devUrl ?? localServerService.buildUrl('/'),
      pageRefusal: () =>
        devUrl || localServerService.holdsPort() ? undefined : { reason: `the loopback server did not start: ${serverFailure}`, holder: portHolder },
      isOwnDocument: (answer) => localServerService.servedByThisProcess(answer),
    });
    // A window created again after the first was destroyed still answers the tray's items.
    getTrayManager()?.setMainWindow(mainWindow);
    return mainWindow;
  };

  const startApplication = async () => {
    await appInitializationService.initialize();
    registerAdditionalHandlers(appLogger, forceClose);
    initializeTrayManager(createWindow());
  };

  app.on('before-quit', (event) => {
    if (isQuitting) return;
    event.preventDefault();
    isQuitting = true;
    appLogger.info('Starting graceful shutdown...');
    // The page still runs while it sends the note saves it owes; then the rest shuts down.
    void settleNoteSavesBeforeQuit()
      .catch((error: unknown) => appLogger.error('Failed to wait for note saves', { error: error instanceof Error ? error.message : String(error) }))
      .then(() => runGracefulShutdown(appLogger, () => deeplinkService.stop()))
      .finally(() => app.quit());
  });

  installAllWindowsClosed(app, {
    isMacOS: () => desktopAppService.isMacOS,
    isQuitting: () => isQuitting,
    isRecording: () => AudioCaptureService.getInstance().isCapturing(),
    destroyTray: destroyTrayManager,
    log: appLogger,
  });

  let serverFailure = 'Unknown error';
  let portHolder: 'unseen' | { pid: number; name: string } | undefined;
  void app.whenReady().then(async () => {
    app.setAppUserModelId(APP_BUNDLE_ID);
    await desktopAppService.ensureDockVisible();
    try {
      await localServerService.start(rendererFolder());
    } catch (error) {
      serverFailure = error instanceof Error && error.message ? error.message : 'Unknown error';
      appLogger.error('Failed to start local server', { error: serverFailure });
      if (error instanceof PortHeldError) portHolder = error.holder ?? 'unseen';
    }
    app.watchWindowShortcuts();
    platform.network.onHeadersReceived(createCspRewriter((message, context) => appLogger.debug(message, context)));
    platform.permissions.setPagePermissions((request) => allowPagePermission(request, isOwnPageUrl));
    // Before the pages ask for any recording: the audio route answers only the holder of this cookie.
    // A browser sends it to whichever program answers the origin, so never while another may.
    if (localServerService.holdsPort()) {
      await platform.network.setPageCookie(audioCookie()).catch((error: unknown) => appLogger.error('Failed to give the pages the audio key', { error }));
    }
    try {
      await startApplication();
    } catch {
      return;
    }
    const activate = () => {
      if (mainWindow && !mainWindow.isDestroyed()) {
        if (mainWindow.isMinimized()) {
          mainWindow.restore();
          mainWindow.focus();
        } else if (!mainWindow.isVisible()) {
          mainWindow.show();
          mainWindow.focus();
          if (desktopAppService.isMacOS) mainWindow.moveTop();
        }
        return;
      }
      if (platform.windows.all().length > 0) appLogger.warn('activate: main window destroyed — recreating');
      createWindow();
    };
    deeplinkService.initialize();
    // A later launch, the live indicator's Open and the tray's items bring the main window back; one closed
    // during a recording is made again, and its page takes the running recording over.
    deeplinkService.onActivationRequest(activate);
    LiveMeetingIndicatorService.getInstance().setMainWindowOpener(activate);
    getTrayManager()?.setWindowless({
      openWindow: activate,
      runCommand: (command) =>
        void runCommandWithoutPage(command, { log: appLogger }).catch((error: unknown) =>
          appLogger.error('Recording command failed', { error: error instanceof Error ? error.message : String(error) }),
        ),
    });
    app.on('activate', activate);
  }, (error: unknown) => {
    // Without its shell (the Linux host could not drive its browser) there is no window to keep
    // anything typed: the app says why and ends, instead of running on without one.
    appLogger.error('The desktop shell could not start - quitting', { error: error instanceof Error && error.message ? error.message : 'Unknown error' });
    app.exit(1);
  });
}
