import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { waitUntil } from './support/app-process';
import { startAppWithCloud, type AppWithCloud } from './support/cloud';
import { fakeBrowser } from './support/fake-browser';
import { deepLinkBehind, deliverLink, signInThroughMailbox } from './support/mail-sign-in';

const ru = ruTranslation as unknown as {
  auth: { continueWith: { email: string; yandex: string }; error: { title: string } };
  settings: { userMenu: { signOut: string } };
  notFound: { title: string; back: string };
  error: { critical: { title: string; restart: string } };
  updates: { mandatoryTitle: string };
};

/** The signed-in pages need the background's answers to these requests (the permission guard, the update gate). */
async function expectBackgroundAnswers(page: Page, channels: string[]): Promise<void> {
  await page.waitForFunction(() => 'desktopBridge' in window);
  for (const channel of channels) {
    const outcome = await page.evaluate(
      (name) =>
        (window as unknown as { desktopBridge: { invoke(c: string): Promise<unknown> } }).desktopBridge.invoke(name).then(
          () => 'answered',
          (error: Error) => error.message,
        ),
      channel,
    );
    expect(outcome, `the background process answers "${channel}"`).toBe('answered');
  }
}

const PERMISSION_CHECKS = ['permissions:getMicrophoneStatus', 'permissions:isMacOS'];

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function waitForPath(page: Page, expected: string): Promise<void> {
  await waitUntil(() => (path(page) === expected ? true : undefined), `the address ${expected} (at ${page.url()})`);
}

/** The id of the process that serves a local port, found by the port it holds. */
function listenerPid(port: number): number | undefined {
  const out = execFileSync('ss', ['-ltnpH', `sport = :${port}`], { encoding: 'utf8' });
  const match = /pid=(\d+)/.exec(out);
  return match ? Number(match[1]) : undefined;
}

describe('sign-in', () => {
  let running: AppWithCloud | undefined;
  let browserBin: string | undefined;
  let relaunched: number | undefined;

  afterEach(async () => {
    if (relaunched) {
      try {
        process.kill(relaunched, 'SIGTERM');
        await waitUntil(() => {
          try {
            process.kill(relaunched!, 0);
            return undefined;
          } catch {
            return true;
          }
        }, 'the relaunched instance to quit');
      } catch {
        // already gone
      }
      relaunched = undefined;
    }
    // A graceful quit first, so that the app's browser is gone before its folder is removed.
    const child = running?.app.child;
    if (child && child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await Promise.race([running!.app.exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    }
    await running?.stop();
    running = undefined;
    if (browserBin) rmSync(browserBin, { recursive: true, force: true });
  });

  it('e-mail link and provider sign-in land where the user was going; sign-out, not-found', async () => {
    const browser = fakeBrowser();
    browserBin = browser.bin;
    running = await startAppWithCloud({ PATH: `${browser.bin}:${process.env.PATH}` });
    const { app, cloud } = running;
    const email = cloud.users.user.email;
    const page = await app.mainPage();
    await expectBackgroundAnswers(page, PERMISSION_CHECKS);

    // A signed-out start shows the welcome screen; a signed-in page asked for is kept as "next".
    await page.getByTestId('welcome-card').waitFor();
    await page.goto(`${app.origin}/home/settings/api`);
    await waitForPath(page, '/welcome?next=%2Fhome%2Fsettings%2Fapi');

    // The user's stored settings, which the background mirror must get once signed in.
    const cookie = cloud.control.sessionCookie(email);
    const now = new Date().toISOString();
    const stored = await fetch(`${cloud.restBase}/settings`, {
      method: 'POST',
      headers: { Cookie: cookie, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: crypto.randomUUID(), key: 'autostart', value: 'true', createdAt: now, updatedAt: now }),
    });
    expect(stored.status).toBe(200);

    // E-mail link: sent, opened in the browser, handed to the running app by the system.
    await page.getByRole('button', { name: ru.auth.continueWith.email }).click();
    await page.locator('input[type="email"]').fill(`  ${email} `);
    await page.locator('input[type="email"]').press('Enter');
    await page.getByTestId('sent-view').waitFor();
    const mail = await waitUntil(() => cloud.mailbox.latest(email), 'the sign-in mail');
    const mailLink = await deepLinkBehind(mail.link!);
    expect(await deliverLink(app, mailLink)).toBe(0);
    await waitForPath(page, '/home/settings/api');
    await page.getByTestId('settings-page').waitFor();
    const token = new URL(mailLink).searchParams.get('token')!;
    expect(app.readLog()).not.toContain(token);

    // The sign-in sends the user's settings to the background, whose mirror applies them (start at login).
    await waitUntil(() => (existsSync(join(app.home, '.config', 'autostart', 'venno.desktop')) ? true : undefined), 'the autostart entry');

    // Sign-out ends on the welcome screen.
    await page.getByTestId('user-menu-trigger').click();
    await page.getByRole('menuitem', { name: ru.settings.userMenu.signOut }).click();
    await waitForPath(page, '/welcome');
    await page.getByTestId('welcome-card').waitFor();

    // The provider: its start page opens in the system browser and hands over the deep link.
    await page.getByRole('button', { name: ru.auth.continueWith.yandex }).click();
    const start = await waitUntil(() => browser.opened()[0], 'the provider start page');
    expect(new URL(start).pathname).toBe('/auth/desktop/start');
    const providerLink = await deepLinkBehind(start);
    expect(cloud.deepLinks).toContain(providerLink);
    expect(await deliverLink(app, providerLink)).toBe(0);
    await waitForPath(page, '/home');
    await page.getByTestId('home-page').waitFor();

    // An unknown address below "/home" is not found; its button leads home.
    await page.goto(`${app.origin}/home/no-such-page`);
    await page.getByRole('heading', { name: ru.notFound.title }).waitFor();
    await page.getByRole('button', { name: ru.notFound.back }).click();
    await page.getByTestId('home-page').waitFor();
  });

  it('a rendering failure shows the error screen, whose restart relaunches the app', async () => {
    running = await startAppWithCloud();
    const { app, cloud } = running;
    const page = await app.mainPage();
    await expectBackgroundAnswers(page, PERMISSION_CHECKS);
    const [name, value] = cloud.control.sessionCookie(cloud.users.user.email).split('=');
    await page.context().addCookies([{ name, value, url: cloud.origin }]);

    // A notes list the page cannot draw: the one kept from the last run, whose first title is
    // not a text. (Answers of the service of that shape no longer get this far: they are read
    // through their records and told as a failing service.)
    // Written on a page of the app's origin that runs none of its scripts, so nothing replaces it.
    await page.goto(`${app.origin}/icon.svg`);
    const at = new Date().toISOString();
    const broken = { id: crypto.randomUUID(), title: { first: 'A' }, preview: '', isPinned: false, isShared: false, createdAt: at, updatedAt: at, deletedAt: null, folderIds: [] };
    await page.evaluate((kept) => localStorage.setItem('venno.lastNotesList', JSON.stringify(kept)), { userId: cloud.users.user.id, page: { total: 1, page: 1, limit: 50, items: [broken] } });
    // The kept list shows only until the service's own page arrives: that one waits.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${cloud.restBase}/notes-page**`, async (route) => {
      await held;
      await route.continue().catch(() => {});
    });
    await page.goto(`${app.origin}/home`);
    await page.getByRole('heading', { name: ru.error.critical.title }).waitFor();
    release();
    // The next start is not to meet the same list.
    await page.evaluate(() => localStorage.removeItem('venno.lastNotesList'));

    await page.getByRole('button', { name: ru.error.critical.restart }).click();
    expect((await app.exited).code).toBe(0);
    relaunched = await waitUntil(() => listenerPid(app.port), 'the relaunched instance');
    const again = await waitUntil(() => chromium.connectOverCDP(`http://127.0.0.1:${app.cdpPort}`), 'the relaunched window');
    try {
      const fresh = await waitUntil(() => again.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(app.origin)), 'its page');
      // The interface comes up again from its start (the session cookie of the old browser may be gone).
      await fresh.locator('[data-testid="welcome-card"], [data-testid="home-page"]').first().waitFor();
    } finally {
      await again.close();
    }
  });

  it('a release that requires a newer version than this one has the update downloaded at once', async () => {
    running = await startAppWithCloud();
    const { app, cloud } = running;
    cloud.control.setRelease({ latestVersion: '99.0.0', minRequiredVersion: '99.0.0', userReleaseNotes: 'Required update' });
    const page = await app.mainPage();
    await expectBackgroundAnswers(page, ['update:getStatus']);
    // The gate asks for the download as soon as it sees the requirement. A run from the
    // sources has no updater, so the update never becomes ready and the dialog stays away.
    await waitUntil(() => (app.readLog().includes('Update download requested') ? true : undefined), 'the download request', 80_000);
    expect(await page.getByText(ru.updates.mandatoryTitle).count()).toBe(0);
  }, 90_000);

  it('where no browser opens, the provider address that the notice offers, given to the same command, signs in', async () => {
    // A desktop with no program to open web addresses: xdg-open's "no method available".
    browserBin = mkdtempSync(join(tmpdir(), 'venno-no-browser-'));
    writeFileSync(join(browserBin, 'xdg-open'), '#!/bin/sh\necho "xdg-open: no method available for opening \'$1\'" >&2\nexit 3\n');
    chmodSync(join(browserBin, 'xdg-open'), 0o755);
    running = await startAppWithCloud({ PATH: `${browserBin}:${process.env.PATH}` });
    const { app } = running;
    const page = await app.mainPage();
    await page.getByTestId('welcome-card').waitFor();
    await page.getByRole('button', { name: ru.auth.continueWith.yandex }).click();
    const address = await page.getByTestId('browser-not-opened-address').textContent();
    expect(new URL(address!).pathname).toBe('/auth/desktop/start');
    const ran = await new Promise<number | null>((resolve) => {
      const child = spawn('npm', ['run', '--silent', 'open-link', '--', address!], { cwd: join(import.meta.dirname, '..'), env: app.env, stdio: 'ignore' });
      child.once('exit', resolve);
    });
    expect(ran).toBe(0);
    await page.getByTestId('home-page').waitFor();
    expect(app.readLog()).toContain('Received deeplink from second instance');
  });

  it('a used sign-in link handed over while signed in is not told, then or on a later page', async () => {
    running = await startAppWithCloud();
    const { app, cloud } = running;
    const page = await app.mainPage();
    await page.getByTestId('welcome-card').waitFor();
    const link = await signInThroughMailbox(page, app, cloud, cloud.users.user.email, ru.auth.continueWith.email);
    await page.getByTestId('home-page').waitFor();

    // The same link again: the system hands it over, and the signed-in page takes it at once.
    expect(await deliverLink(app, link)).toBe(0);
    const handedOver = () => app.readLog().split('Sending token to renderer').length - 1;
    await waitUntil(() => (handedOver() === 2 ? true : undefined), 'the background to pass the second link on');
    expect(app.readLog()).not.toContain('Holding sign-in result');
    expect(await page.locator('.mantine-Notification-root').filter({ hasText: ru.auth.error.title }).count()).toBe(0);

    // Nothing waits for the next page that listens: the welcome screen after a sign-out says nothing.
    await page.getByTestId('user-menu-trigger').click();
    await page.getByRole('menuitem', { name: ru.settings.userMenu.signOut }).click();
    await page.getByTestId('welcome-card').waitFor();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(app.readLog()).not.toContain('Delivering held sign-in results');
    expect(await page.locator('.mantine-Notification-root').filter({ hasText: ru.auth.error.title }).count()).toBe(0);
  });

  it('where no link handler runs, the command the mailbox page shows hands the mailed link to the app', async () => {
    running = await startAppWithCloud();
    const { app, cloud } = running;
    const email = cloud.users.admin.email;
    const page = await app.mainPage();
    await page.getByTestId('welcome-card').waitFor();
    await page.getByRole('button', { name: ru.auth.continueWith.email }).click();
    await page.locator('input[type="email"]').fill(email);
    await page.locator('input[type="email"]').press('Enter');
    await page.getByTestId('sent-view').waitFor();
    await waitUntil(() => cloud.mailbox.latest(email), 'the sign-in mail');

    // What the user copies from the mailbox page into a terminal.
    const mailbox = await (await fetch(`${cloud.origin}/mailbox`)).text();
    const code = /<code>([^<]+)<\/code>/.exec(mailbox)?.[1].replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n)));
    const [, link] = /^npm run open-link -- '([^']+)'$/.exec(code ?? '') ?? [];
    expect(link).toBe(cloud.mailbox.latest(email)!.link);
    const ran = await new Promise<number | null>((resolve) => {
      const child = spawn('npm', ['run', '--silent', 'open-link', '--', link!], { cwd: join(import.meta.dirname, '..'), env: app.env, stdio: 'ignore' });
      child.once('exit', resolve);
    });
    expect(ran).toBe(0);
    await page.getByTestId('home-page').waitFor();
    expect(app.readLog()).toContain('Received deeplink from second instance');
  });
});
