import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IPCChannel } from '../shell/ipc/channels';
import { bridgeStub } from './support/bridge-stub';
import { textContrast } from './support/contrast';
import { startHarness, text, type Harness } from './support/harness';

let h: Harness;
/** One account per scheme: the scheme is the account's setting. */
const ACCOUNT = { light: 'anna@example.com', dark: 'admin@example.com' } as const;
beforeAll(async () => {
  h = await startHarness();
  const at = new Date().toISOString();
  await h.rest('POST', '/settings', { id: crypto.randomUUID(), key: 'color_scheme', value: 'light', createdAt: at, updatedAt: at }, ACCOUNT.light);
});
afterAll(() => h?.close());

/** WCAG's level for body text. */
const READABLE = 4.5;

const screens = [
  { name: 'the not-found page', path: '/no-such-page', texts: ['notFound.title', 'notFound.message'] },
  { name: 'the permissions page', path: '/permissions', texts: ['permissions.setupTitle', 'permissions.setupDescription', 'permissions.transcribeMyVoice'] },
];

describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
  it.each(screens)('$name is readable', async ({ path, texts }) => {
    const bridge = bridgeStub({ [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: { status: 'denied' } });
    const page = await h.open(path, { colorScheme: scheme, email: ACCOUNT[scheme], initScript: bridge });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.mantineColorScheme)).toBe(scheme);
    for (const key of texts) {
      const line = page.getByText(text(key).split('\n')[0]!, { exact: false }).first();
      await line.waitFor();
      expect(await textContrast(line), key).toBeGreaterThanOrEqual(READABLE);
    }
  });
});
