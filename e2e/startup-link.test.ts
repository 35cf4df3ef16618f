import { afterEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../standins/cloud/server';
import { ruTranslation } from '../i18n';
import { startApp, waitUntil, type RunningApp } from './support/app-process';
import { builtServicePort } from './support/built-service';
import { startDelayingProxy, type DelayingProxy } from './support/delaying-proxy';
import { freePort } from './support/free-port';
import { deepLinkBehind } from './support/mail-sign-in';

const ru = ruTranslation as unknown as { auth: { continueWith: { email: string } } };

describe('a sign-in link that starts the application', () => {
  let cloud: CloudStandin | undefined;
  let proxy: DelayingProxy | undefined;
  let app: RunningApp | undefined;
  afterEach(async () => {
    await app?.stop();
    await proxy?.close();
    await cloud?.close();
    app = proxy = cloud = undefined;
  });

  it('signs in although the page starts listening long after the link arrived', async () => {
    const port = await freePort();
    cloud = await startCloudStandin({ port: await freePort(), pageOrigins: [`http://localhost:${port}`], log: () => {} });
    // The signed-out check before the welcome screen (whose hook takes sign-in results) answers late.
    proxy = await startDelayingProxy(builtServicePort(), cloud.port, '/api/user/me', 1500);
    const email = cloud.users.user.email;

    // The sign-in starts in the app; the user quits it before opening the mail.
    app = await startApp({}, { port });
    const first = await app.mainPage();
    await first.getByRole('button', { name: ru.auth.continueWith.email }).click();
    await first.locator('input[type="email"]').fill(email);
    await first.locator('input[type="email"]').press('Enter');
    await first.getByTestId('sent-view').waitFor();
    const mail = await waitUntil(() => cloud!.mailbox.latest(email), 'the sign-in mail');
    const link = await deepLinkBehind(mail.link!);
    const home = app.home;
    await app.stop({ keepHome: true });

    // The system starts the app with the link.
    app = await startApp({}, { port, home, args: [link] });
    const page = await app.mainPage();
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    const log = app.readLog();
    expect(log).toContain('Holding sign-in result until the page listens');
    expect(log.match(/Delivering held sign-in results/g)).toHaveLength(1);
    expect(log).not.toContain(new URL(link).searchParams.get('token')!);
  });
});
