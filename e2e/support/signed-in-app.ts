import type { Page } from 'playwright-core';
import { ruTranslation } from '../../i18n';
import type { RunningApp } from './app-process';
import { startAppWithCloud, type AppWithCloud } from './cloud';
import { signInThroughMailbox } from './mail-sign-in';

const ru = ruTranslation as unknown as { auth: { continueWith: { email: string } } };

export interface SignedInApp {
  running: AppWithCloud;
  app: RunningApp;
  page: Page;
}

/** The app with its stand-in, the seeded user signed in by e-mail as a user would, on the home page. */
export async function startSignedInApp(): Promise<SignedInApp> {
  const running = await startAppWithCloud();
  const app = running.app;
  const page = await app.mainPage();
  await page.getByTestId('welcome-card').waitFor();
  await signInThroughMailbox(page, app, running.cloud, running.cloud.users.user.email, ru.auth.continueWith.email);
  await page.getByTestId('home-page').waitFor();
  return { running, app, page };
}
