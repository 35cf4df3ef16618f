// What the user's own browser is asked to open, counted where it arrives: at the desktop's opener.
// The app's browser is driven only by a DevTools client that sets nothing, since a driver library's
// connection changes how the browser treats new windows.
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { startCloudStandin, type CloudStandin } from '../standins/cloud/server';
import { startApp, waitUntil, type RunningApp } from './support/app-process';
import { attachBare, byText, type BareDevTools } from './support/bare-devtools';
import { builtServicePort } from './support/built-service';
import { freePort } from './support/free-port';
import { deepLinkBehind, deliverLink } from './support/mail-sign-in';

const ru = ruTranslation as unknown as {
  auth: { continueWith: { email: string; yandex: string }; error: { title: string } };
  common: { openLinkFailed: string; browserNotOpened: { message: string } };
  settings: { subscription: { checkout: { error: string } } };
};

/** The desktop's opener: it notes each address, then ends with the status written in `status`. */
const bin = mkdtempSync(join(tmpdir(), 'venno-opener-'));
const opened = join(bin, 'opened.txt');
const status = join(bin, 'status');
writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened}'\n[ "$(cat '${status}')" = 3 ] && echo 'xdg-open: no method available for opening' >&2\nexit "$(cat '${status}')"\n`);
chmodSync(join(bin, 'xdg-open'), 0o755);
const openerSays = (code: 0 | 3) => writeFileSync(status, String(code));
/** Openers the app started that have not ended yet. */
function openersRunning(): number {
  let count = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(join(bin, 'xdg-open'))) count += 1;
    } catch {
      // gone meanwhile
    }
  }
  return count;
}
const openedSoFar = () => (existsSync(opened) ? readFileSync(opened, 'utf8').split('\n').filter(Boolean) : []);

let cloud: CloudStandin;
let app: RunningApp;
let bare: BareDevTools;

beforeAll(async () => {
  openerSays(0);
  const port = await freePort();
  cloud = await startCloudStandin({ port: builtServicePort(), pageOrigins: [`http://localhost:${port}`], log: () => {} });
  app = await startApp({ PATH: `${bin}${delimiter}${process.env.PATH}` }, { port });
  bare = await attachBare(app.cdpPort, app.origin);
  await bare.waitFor('!!document.querySelector(\'[data-testid="welcome-card"]\')', 'the welcome screen', 60_000);
}, 120_000);

afterAll(async () => {
  bare?.close();
  await app?.stop();
  await cloud?.close();
  rmSync(bin, { recursive: true, force: true });
});

const toastWith = (text: string) => `[...document.querySelectorAll('.mantine-Notification-root')].some((n) => n.textContent.includes(${JSON.stringify(text)}))`;

describe('outside opens', () => {
  it('a provider sign-in on a desktop with no browser to open says so, once, in the user\'s language, and offers the address', async () => {
    openerSays(3);
    await bare.click(byText('button', ru.auth.continueWith.yandex), 'the provider button');
    await bare.waitFor(toastWith(ru.auth.error.title), 'the sign-in failure');
    expect(await bare.evaluate(toastWith(ru.common.browserNotOpened.message))).toBe(true);
    // The opener's English is for the log.
    expect(await bare.evaluate(toastWith('xdg-open'))).toBe(false);
    expect(openedSoFar()).toHaveLength(1);
    expect(new URL(openedSoFar()[0]!).pathname).toBe('/auth/desktop/start');
    const offered = await bare.evaluate<string>('document.querySelector(\'[data-testid="browser-not-opened-address"]\')?.textContent ?? ""');
    expect(offered).toBe(openedSoFar()[0]);
    // No wait for a sign-in that cannot come: the welcome screen stays.
    expect(await bare.evaluate('!!document.querySelector(\'[data-testid="welcome-card"]\')')).toBe(true);
  });

  describe('links in a note', () => {
    let noteId: string;
    beforeAll(async () => {
      openerSays(0);
      // The sign-in buttons rest for a moment after a provider press.
      await bare.waitFor(`(${byText('button', ru.auth.continueWith.email)})?.disabled === false`, 'the e-mail button to be free');
      await bare.click(byText('button', ru.auth.continueWith.email), 'the e-mail sign-in button');
      await bare.click('document.querySelector(\'input[type="email"]\')', 'the e-mail field');
      await bare.typeText(cloud.users.user.email);
      await bare.press('Enter');
      const mail = await waitUntil(() => cloud.mailbox.latest(cloud.users.user.email), 'the sign-in mail');
      expect(await deliverLink(app, await deepLinkBehind(mail.link!))).toBe(0);
      await bare.waitFor('!!document.querySelector(\'[data-testid="home-page"]\')', 'the home page', 60_000);
      noteId = randomUUID();
      const at = new Date().toISOString();
      cloud.state.notes[noteId] = {
        id: noteId, userId: cloud.users.user.id, title: 'Ссылки', isPinned: 0, isShared: 0, createdAt: at, updatedAt: at, deletedAt: null,
        markdown: 'Смотрите [сайт](https://example.com/page?x=1) и <a href="https://example.com/top" target="_top">верх</a>.',
        folderIds: '[]', chatSuggestions: '[]', version: 1,
      };
      await bare.evaluate(`history.pushState({}, '', '/home/notes/${noteId}'); dispatchEvent(new PopStateEvent('popstate')); true`);
      await bare.waitFor(`!!${byText('.ProseMirror a', 'сайт')}`, 'the note\'s link');
    }, 120_000);

    it.each([
      ['a click', 'сайт', 'https://example.com/page?x=1', {}],
      ['a Ctrl+click', 'сайт', 'https://example.com/page?x=1', { ctrl: true }],
      ['a click on a link to the top window', 'верх', 'https://example.com/top', {}],
    ])('%s opens the browser exactly once', async (_what, text, address, options) => {
      const before = openedSoFar().length;
      await bare.click(byText('.ProseMirror a', text), `the link ${text}`, options);
      await waitUntil(() => (openedSoFar().length > before ? true : undefined), 'the opener');
      // The page's messages reach the background in order: once a request sent after the click is
      // answered, every opener the click asked for has been started, and once they have all ended, noted.
      await bare.evaluate("new Promise((r) => setTimeout(r, 0)).then(() => window.desktopBridge.invoke('app:getPlatform'))");
      await waitUntil(() => (openersRunning() === 0 ? true : undefined), 'the openers to end');
      expect(openedSoFar().slice(before)).toEqual([address]);
      // The page stays where it was.
      expect(await bare.evaluate<string>('location.pathname')).toBe(`/home/notes/${noteId}`);
    });

    it.each([
      ['a mail link', 'mailto:support@venno.test'],
      ['a phone link', 'tel:+100'],
      ["another program's link", 'vennoapp://auth/cookie-callback?token=x'],
    ])('%s, as a plain anchor of the page, goes to no program and raises no prompt of the browser', async (_what, address) => {
      const before = openedSoFar().length;
      // The page notes, after every listener before it, whether each press was refused.
      await bare.evaluate(`(() => { const a = document.createElement('a'); a.id = 'other-scheme'; a.href = ${JSON.stringify(address)}; a.textContent = 'other scheme';
        a.style.cssText = 'position:fixed;left:20px;top:20px;z-index:100000;padding:8px;background:#fff'; document.body.append(a);
        window.otherPresses = []; window.notePress = (e) => { if (e.target === a) otherPresses.push(e.defaultPrevented); }; addEventListener('click', notePress); return true; })()`);
      try {
        await bare.click("document.getElementById('other-scheme')", 'the anchor');
        await bare.click("document.getElementById('other-scheme')", 'the anchor', { ctrl: true });
        expect(await bare.waitFor('window.otherPresses.length === 2 && window.otherPresses', 'the presses')).toEqual([true, true]);
        // A web link pressed after them is the first address the desktop's opener gets, and the page stays.
        await bare.click(byText('.ProseMirror a', 'сайт'), 'the web link');
        await waitUntil(() => (openedSoFar().length > before ? true : undefined), 'the opener');
        await waitUntil(() => (openersRunning() === 0 ? true : undefined), 'the openers to end');
        expect(openedSoFar().slice(before)).toEqual(['https://example.com/page?x=1']);
        expect(await bare.evaluate<string>('location.pathname')).toBe(`/home/notes/${noteId}`);
      } finally {
        await bare.evaluate("document.getElementById('other-scheme')?.remove(), removeEventListener('click', window.notePress), true");
      }
    });

    it('a link the browser cannot open is said to the user', async () => {
      openerSays(3);
      const before = openedSoFar().length;
      await bare.click(byText('.ProseMirror a', 'сайт'), 'the link');
      await bare.waitFor(toastWith(ru.common.openLinkFailed), 'the failure notice');
      await waitUntil(() => (openersRunning() === 0 ? true : undefined), 'the openers to end');
      expect(openedSoFar().length - before).toBe(1);
      openerSays(0);
    });
  });
});

describe('a payment whose page the browser does not open', () => {
  it('says the browser did not open and offers the address of the payment the service made', async () => {
    openerSays(3);
    const checkouts = () => cloud.requests.filter((r) => r.method === 'POST' && r.path === '/api/billing/subscribe').length;
    const before = checkouts();
    await bare.evaluate("history.pushState({}, '', '/home/settings/subscription'); dispatchEvent(new PopStateEvent('popstate')); true");
    await bare.click('document.querySelector(\'[data-testid="tariff-card-pro"] button\')', 'Подключить');
    // In the section itself (the sign-in's notice of the first test may still be up).
    const notice = '[data-testid="settings-page"] [data-testid="browser-not-opened"]';
    await bare.waitFor(`!!document.querySelector('${notice}')`, 'the notice that the browser did not open');
    expect(checkouts()).toBe(before + 1);
    const offered = await bare.evaluate<string>(`document.querySelector('${notice} [data-testid="browser-not-opened-address"]')?.textContent ?? ""`);
    expect(openedSoFar().at(-1)).toBe(offered);
    // The address offered is the payment's page: opened by hand, it is the payment the service made.
    expect((await fetch(offered)).ok).toBe(true);
    expect(cloud.state.billing[cloud.users.user.id].payments.some((p) => p.status === 'PENDING' && offered.endsWith(`/billing/pay/${p.id}`))).toBe(true);
    // The checkout was made: no "could not start the payment".
    expect(await bare.evaluate(`document.body.textContent.includes(${JSON.stringify(ru.settings.subscription.checkout.error)})`)).toBe(false);
    openerSays(0);
  });
});
