import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { CloudStandin } from '../../standins/cloud/server';
import { waitUntil, type RunningApp } from './app-process';

/** What the browser does with a sign-in page: follow it to the app's own URL scheme. */
export async function deepLinkBehind(address: string): Promise<string> {
  const answer = await fetch(address, { redirect: 'manual' });
  const link = answer.headers.get('location') ?? '';
  expect(link.startsWith('dezuzada://auth/cookie-callback?token=')).toBe(true);
  return link;
}

/** How the system hands a link to the running app on Linux: a second launch that passes it on and quits. */
export function deliverLink(app: RunningApp, link: string): Promise<number | null> {
  return app.launchAgain([link]);
}

/**
 * Signs in from the welcome screen as a user would: the e-mail button, the address, the mailed
 * link opened in the browser and handed to the app. `emailButton` is the button's text.
 */
export async function signInThroughMailbox(page: Page, app: RunningApp, cloud: CloudStandin, email: string, emailButton: string): Promise<string> {
  await page.getByRole('button', { name: emailButton }).click();
  await page.locator('input[type="email"]').fill(email);
  await page.locator('input[type="email"]').press('Enter');
  await page.getByTestId('sent-view').waitFor();
  const mail = await waitUntil(() => cloud.mailbox.latest(email), 'the sign-in mail');
  const link = await deepLinkBehind(mail.link!);
  expect(await deliverLink(app, link)).toBe(0);
  return link;
}
