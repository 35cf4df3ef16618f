export { FakePlatform, FakeWindow, type FakeCall, type FakePlatformOptions } from './fake-platform';
export { FakeAutoUpdater } from './fake-updater';
export { FakeTray, FakeTrayIcon } from './fake-tray';
