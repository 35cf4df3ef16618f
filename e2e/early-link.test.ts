// A sign-in link that a later launch hands over while the first launch is still starting (before its
// window, or before its page listens) is held and signs the user in.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { startCloudStandin, type CloudStandin } from '../standins/cloud/server';
import { BACKGROUND_ENTRY, startApp, waitUntil, type RunningApp } from './support/app-process';
import { builtServicePort } from './support/built-service';
import { freePort } from './support/free-port';
import { deepLinkBehind } from './support/mail-sign-in';

const ru = ruTranslation as unknown as { auth: { continueWith: { email: string } } };

let cloud: CloudStandin;
let port: number;
const apps: RunningApp[] = [];

beforeAll(async () => {
  port = await freePort();
  cloud = await startCloudStandin({ port: builtServicePort(), pageOrigins: [`http://localhost:${port}`], log: () => {} });
});
afterAll(async () => {
  for (const app of apps) await app.stop();
  await cloud?.close();
});

/** A mailed link for a sign-in that the app started and then was quit before the mail was opened. */
async function mailedLinkOfAQuitApp(): Promise<{ home: string; link: string }> {
  const app = await startApp({}, { port });
  apps.push(app);
  const page = await app.mainPage();
  await page.getByRole('button', { name: ru.auth.continueWith.email }).click();
  await page.locator('input[type="email"]').fill(cloud.users.user.email);
  await page.locator('input[type="email"]').press('Enter');
  await page.getByTestId('sent-view').waitFor();
  const mail = await waitUntil(() => cloud.mailbox.latest(cloud.users.user.email), 'the sign-in mail');
  const link = await deepLinkBehind(mail.link!);
  await app.stop({ keepHome: true });
  return { home: app.home, link };
}

/**
 * The launch the system makes to hand a link over. Started this close to the first launch it may
 * be the one that takes the instance (the other then hands over to it and quits), so it gets the
 * same ports as the first, and the test can reach the app whichever launch it is.
 */
function launchWithLink(app: RunningApp, link: string): { child: ChildProcess; exited: Promise<number | null> } {
  const child = spawn(process.execPath, [BACKGROUND_ENTRY, link], { env: app.env, stdio: 'ignore' });
  return { child, exited: new Promise((resolve) => child.on('exit', (code) => resolve(code))) };
}

describe('a sign-in link handed over while the app starts', () => {
  it.each([0, 200, 400])('signs the user in when it comes %i ms after the launch', async (afterMs) => {
    const { home, link } = await mailedLinkOfAQuitApp();
    const app = await startApp({}, { port, home });
    apps.push(app);
    // The system hands the link over when the user opens the mail, however far the start has come.
    const handOver = await new Promise<ReturnType<typeof launchWithLink>>((resolve) => setTimeout(() => resolve(launchWithLink(app, link)), afterMs));
    try {
      const page = await app.mainPage();
      await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
      // One of the two launches is the app; the other handed over to it and ended well.
      const ended = await Promise.race([handOver.exited.then((code) => ({ link: code })), app.exited.then(({ code }) => ({ first: code }))]);
      expect(Object.values(ended)).toEqual([0]);
      const log = app.readLog();
      expect(log).not.toContain('No main window found');
      expect(log).not.toContain(new URL(link).searchParams.get('token')!);
    } finally {
      if (handOver.child.exitCode === null) {
        handOver.child.kill('SIGTERM');
        await handOver.exited;
      }
    }
  }, 120_000);
});
