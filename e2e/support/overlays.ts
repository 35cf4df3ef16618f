import type { Page } from 'playwright-core';
import { waitUntil } from './app-process';

/**
 * Closes whatever dialog covers the page before a test clicks: one an earlier step left open, or
 * one that opened by itself (the release notes, the claim of uploads made before sign-in). Escape
 * closes each in turn; a dialog still fading out is waited for, since its overlay takes clicks.
 */
export async function settleOverlays(page: Page): Promise<void> {
  const dialogs = page.getByRole('dialog');
  await waitUntil(async () => {
    if ((await dialogs.count()) === 0) return true;
    if (await dialogs.last().isVisible()) await page.keyboard.press('Escape');
    return undefined;
  }, 'no dialog over the page');
}
