import { afterEach, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../shell/platform';
import { FakePlatform } from '../../../shell/platform/fake';
import { LOCAL_SERVER_ORIGIN, localServerService } from '../../../shell/server';
import { overlayPageUrl } from './page-url';

afterEach(() => vi.restoreAllMocks());

it.each([
  [true, `${LOCAL_SERVER_ORIGIN}/indicator.html`],
  // Another program may answer the port: the overlay loads nothing rather than its page.
  [false, ''],
])('an overlay\'s page address while this process holds the loopback port: %s', (holds, expected) => {
  installPlatform(new FakePlatform({ isPackaged: true }));
  vi.spyOn(localServerService, 'holdsPort').mockReturnValue(holds);
  expect(overlayPageUrl('/indicator.html')).toBe(expected);
});
