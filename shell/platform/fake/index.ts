export { FakePlatform, FakeWindow, type FakeCall, type FakePlatformOptions } from './fake-platform';
