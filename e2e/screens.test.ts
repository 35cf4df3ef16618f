import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ruTranslation } from '../i18n';
import { waitUntil, type RunningApp } from './support/app-process';
import { startAppWithCloud, type AppWithCloud } from './support/cloud';

/** A text of the Russian resources by its key; a missing key fails here rather than as a silent miss on the page. */
function ru(key: string): string {
  let node: unknown = ruTranslation;
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  if (typeof node !== 'string') throw new Error(`no Russian text for ${key}`);
  return node;
}

/** Everything the page reports as going wrong, whatever screen it was on. */
class PageFaults {
  readonly faults: string[] = [];
  private step = 'signed out';

  constructor(readonly page: Page) {
    page.on('console', (message) => {
      // Signed out, the session probe and the settings load are meant to be refused; the browser logs each refusal.
      if (this.step === 'signed out' && /status of 401/.test(message.text())) return;
      if (message.type() === 'error') this.faults.push(`[${this.step}] console: ${message.text()} (${message.location().url})`);
    });
    page.on('pageerror', (error) => this.faults.push(`[${this.step}] uncaught: ${error.stack ?? error.message}`));
  }

  /** Names the screen being visited, after checking the one before it left no error screen behind. */
  async at(step: string): Promise<void> {
    await this.noErrorScreen();
    this.step = step;
  }

  async noErrorScreen(): Promise<void> {
    const heading = this.page.getByRole('heading', { name: ru('error.critical.title') });
    if ((await heading.count()) === 0) return;
    const toggle = this.page.getByRole('button', { name: ru('error.critical.details') });
    if (await toggle.count()) await toggle.click();
    const details = await this.page.getByTestId('error-details').textContent().catch(() => '');
    this.faults.push(`[${this.step}] error screen: ${details}`);
  }

  /** The app's own logged errors never reach the console: the page reports them to the service, which keeps them. */
  async expectNone(reported: () => unknown[]): Promise<void> {
    await this.noErrorScreen();
    expect([...this.faults, ...reported().map((report) => `reported: ${JSON.stringify(report)}`)]).toEqual([]);
  }
}

/** What the system does with a mailed sign-in link on Linux: a second launch hands it to the running app. */
async function signInByMail(app: RunningApp, page: Page, email: string, mail: () => { link: string | null } | undefined): Promise<void> {
  await page.getByTestId('welcome-card').waitFor();
  await page.getByRole('button', { name: ru('auth.continueWith.email') }).click();
  await page.locator('input[type="email"]').fill(email);
  await page.locator('input[type="email"]').press('Enter');
  await page.getByTestId('sent-view').waitFor();
  const sent = await waitUntil(mail, 'the sign-in mail');
  const answer = await fetch(sent.link!, { redirect: 'manual' });
  const link = answer.headers.get('location') ?? '';
  expect(await app.launchAgain([link])).toBe(0);
  await page.getByTestId('home-page').waitFor();
}

const dialog = (page: Page): Locator => page.getByRole('dialog').last();

async function closeWithEscape(page: Page, what: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await what.waitFor({ state: 'hidden' });
}

async function openFromUserMenu(page: Page, item: string): Promise<void> {
  await page.getByTestId('user-menu-trigger').click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Each section by its navigation entry; `shows` names what a section must draw once its data is in. */
async function visitSettings(page: Page, faults: PageFaults, slugs: string[], shows: Record<string, string> = {}): Promise<void> {
  await openFromUserMenu(page, ru('settings.userMenu.settings'));
  await page.getByTestId('settings-page').waitFor();
  for (const slug of slugs) {
    await faults.at(`settings ${slug}`);
    await page.getByTestId('settings-page').getByRole('button', { name: ru(`settings.groups.${slug}`), exact: true }).click();
    await waitUntil(() => (new URL(page.url()).pathname === `/home/settings/${slug}` ? true : undefined), `the ${slug} section`);
    await page.getByTestId('settings-page').getByRole('heading', { name: ru(`settings.groups.${slug}`) }).first().waitFor();
    if (shows[slug]) await page.getByTestId(shows[slug]).first().waitFor();
  }
}

const USER_SECTIONS = ['general', 'notifications', 'language', 'api', 'subscription', 'referrals', 'danger'];

describe('every screen draws without errors', () => {
  let running: AppWithCloud | undefined;
  let faults: PageFaults | undefined;

  afterEach(async () => {
    // A road that stopped on a missing screen says what the page reported on the way.
    if (faults?.faults.length) console.error(faults.faults.join('\n'));
    faults = undefined;
    await running?.stop();
    running = undefined;
  });

  it('a user goes through home, folders, views, a note, settings and the dialogs', async () => {
    running = await startAppWithCloud();
    const { app, cloud } = running;
    const page = await app.mainPage();
    faults = new PageFaults(page);
    const email = cloud.users.user.email;
    await signInByMail(app, page, email, () => cloud.mailbox.latest(email));

    await faults.at('home');
    await page.getByTestId('greeting').waitFor();
    await page.getByRole('button', { name: ru('home.createNote.textNote') }).waitFor();
    await page.getByTestId('free-plan-banner').waitFor();
    await page.getByTestId('notes-list').getByTestId('note-row').first().waitFor();

    await faults.at('folder page');
    const sidebar = page.getByTestId('sidebar');
    await sidebar.getByText('Личное', { exact: true }).click();
    await page.getByTestId('folder-page').waitFor();
    await page.getByTestId('note-row').first().waitFor();

    await faults.at('recently deleted');
    await sidebar.getByText(ru('notes.trash.recentlyDeleted'), { exact: true }).click();
    await page.getByTestId('deleted-notes-view').getByTestId('deleted-note-row').first().waitFor();

    await faults.at('shared');
    await sidebar.getByText(ru('notes.shared.title'), { exact: true }).click();
    await page.getByTestId('shared-notes-view').getByTestId('note-row').first().waitFor();

    await faults.at('note text');
    await sidebar.getByText(ru('notes.myNotes'), { exact: true }).click();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('note-row').filter({ hasText: /^Встреча 1\b/ }).first().click();
    await page.getByTestId('note-edit-page').waitFor();
    await page.getByTestId('markdown-editor').waitFor();

    await faults.at('note transcription');
    await page.getByRole('tab', { name: ru('notes.tabs.transcription') }).click();
    await page.getByTestId('transcription-card').first().waitFor();
    await page.getByText('Добрый день, начнём.').waitFor();

    await faults.at('summary menu');
    await page.getByTestId('summary-generate').click();
    const automatic = page.getByRole('menuitem', { name: new RegExp(ru('summary.menu.automatically')) });
    await automatic.waitFor();
    await closeWithEscape(page, automatic);

    await faults.at('chat');
    await page.getByTestId('chat-toggle').click();
    await page.getByTestId('chat-panel').waitFor();
    await page.getByTestId('chat-close').click();
    await page.getByTestId('chat-panel').waitFor({ state: 'hidden' });

    await faults.at('share popover');
    await page.getByRole('button', { name: ru('share.shareButton') }).first().click();
    const share = page.getByRole('dialog', { name: ru('share.title') });
    await share.getByRole('switch', { name: ru('share.title') }).waitFor();
    await closeWithEscape(page, share);

    await faults.at('export dialog');
    await page.getByRole('button', { name: ru('export.menuItem') }).click();
    const exporting = dialog(page);
    await exporting.waitFor();
    await closeWithEscape(page, exporting);

    await visitSettings(page, faults, USER_SECTIONS, { api: 'api-key-row', subscription: 'current-plan' });

    await faults.at('templates');
    await openFromUserMenu(page, ru('templates.userMenu.manageTemplates'));
    await page.getByTestId('templates-list-pane').waitFor();
    await page.getByTestId('templates-editor-pane').waitFor();
    await closeWithEscape(page, page.getByTestId('templates-list-pane'));

    await faults.at('search');
    await page.getByTestId('title-bar').getByText(ru('titleBar.searchPlaceholder')).click();
    const search = dialog(page);
    await search.locator('input').first().fill('Встреча 2');
    await search.getByText('Встреча 2', { exact: true }).first().waitFor();
    await closeWithEscape(page, search);

    await faults.at('feedback');
    await openFromUserMenu(page, ru('settings.userMenu.feedback'));
    const feedback = dialog(page);
    await feedback.locator('textarea').first().waitFor();
    await closeWithEscape(page, feedback);

    await faults.at('permissions');
    await page.goto(`${app.origin}/permissions`);
    await page.getByTestId('permissions-page').getByTestId('permission-card').first().waitFor();

    await faults.expectNone(() => cloud.control.reports().clientErrors);
  }, 180_000);

  it('an administrator also sees the administrator sections', async () => {
    running = await startAppWithCloud();
    const { app, cloud } = running;
    const page = await app.mainPage();
    faults = new PageFaults(page);
    const email = cloud.users.admin.email;
    await signInByMail(app, page, email, () => cloud.mailbox.latest(email));

    await faults.at('home');
    await page.getByTestId('greeting').waitFor();
    await visitSettings(page, faults, ['general', 'notifications', 'language', 'api', 'telegram', 'subscription', 'referrals', 'usage', 'danger'], {
      subscription: 'current-plan',
      usage: 'usage-heatmap',
    });

    await faults.expectNone(() => cloud.control.reports().clientErrors);
  }, 120_000);
});
