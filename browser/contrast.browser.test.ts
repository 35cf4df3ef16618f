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

describe.each(['light', 'dark'] as const)("the referral card's button in the %s scheme", (scheme) => {
  it('is white with dark text, and stays so under the pointer', async () => {
    const page = await h.open('/home', { colorScheme: scheme, email: ACCOUNT[scheme] });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.mantineColorScheme)).toBe(scheme);
    const button = page.locator('.promo').getByRole('button', { name: text('billing.referralPromo.cta') });
    await button.waitFor();
    const label = button.getByText(text('billing.referralPromo.cta'));
    const colours = () =>
      button.evaluate((el) => {
        const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
        const { backgroundColor } = getComputedStyle(el);
        const label = el.querySelector('.mantine-Button-label') ?? el;
        return { background: channels(backgroundColor), text: channels(getComputedStyle(label).color) };
      });
    const whiteWithDarkText = ({ background: [r, g, b, a = 1], text: [tr, tg, tb] }: { background: number[]; text: number[] }) =>
      Math.min(r!, g!, b!) >= 225 && a >= 0.95 && Math.max(tr!, tg!, tb!) <= 80;

    expect(whiteWithDarkText(await colours()), JSON.stringify(await colours())).toBe(true);
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    await expect.poll(() => button.evaluate((el) => el.matches(':hover'))).toBe(true);
    // Wait out any colour transition, then read what is drawn.
    await expect.poll(async () => whiteWithDarkText(await colours()), { timeout: 5_000 }).toBe(true);
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a instanceof CSSTransition).length)).toBe(0);
    expect(whiteWithDarkText(await colours()), JSON.stringify(await colours())).toBe(true);
    expect(await textContrast(label)).toBeGreaterThanOrEqual(READABLE);
  });
});
