import { randomUUID } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IPCChannel } from '../shell/ipc/channels';
import { seedId } from '../standins/cloud/state/seed';
import { bridgeStub } from './support/bridge-stub';
import { startHarness, text, type Harness } from './support/harness';
import { doubleClick, pointAt } from './support/pointer';
import { inFlight, received, settled, type RequestMatch } from './support/requests';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };
const ADMIN = 'admin@example.com';
const now = () => new Date().toISOString();

type Press = (page: Page, control: Locator) => Promise<void>;

/** Two single clicks on one spot, `gap` ms apart: the gap is the hand's, not a wait for the page. */
const twoClicks =
  (gap: number): Press =>
  async (page, control) => {
    await pointAt(page, control);
    const box = (await control.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(gap);
    await page.mouse.click(x, y);
  };

const PRESSES: [string, Press][] = [
  ['a double click', doubleClick],
  ['two clicks 30 ms apart', twoClicks(30)],
  ['two clicks 80 ms apart', twoClicks(80)],
];

interface Reached {
  page: Page;
  control: Locator;
  email?: string;
  /** What the user does next, after the press: answering the dialog it opened, say. */
  afterPress?(): Promise<void>;
  /** What else must have happened once, after the request was answered. */
  check?(): Promise<void>;
}

interface Case {
  name: string;
  /** The request the press sends; or, for a press that asks the desktop shell, how often it was asked. */
  request: RequestMatch | { shellCalls(page: Page): Promise<number> };
  /** Fresh records and a window at the control; the control itself. */
  reach(): Promise<Reached>;
}

/** The toasts on screen (the trash's standing notice is an alert too, and no toast). */
const toasts = (page: Page) => page.locator('.mantine-Notification-root');

const confirmButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

async function openTemplates(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Анна Смирнова' }).click(CLICK);
  await page.getByRole('menuitem', { name: text('templates.userMenu.manageTemplates') }).click(CLICK);
}

async function openTranscript(page: Page): Promise<void> {
  await page.getByRole('tab', { name: text('notes.tabs.transcription') }).click(CLICK);
}

/** The seeded diarised transcript, put back as it was seeded before each case that changes it. */
const TRANSCRIPT = seedId('transcription-1');
let seededSegments = '';
let seededNames: Record<string, string> = {};

function restoreTranscript(): void {
  const row = h.cloud.state.transcriptions[TRANSCRIPT]!;
  seededSegments ||= row.segments;
  if (Object.keys(seededNames).length === 0) seededNames = { ...h.cloud.state.speakerNames[TRANSCRIPT] };
  row.segments = seededSegments;
  row.audioDeleted = 0;
  h.cloud.state.speakerNames[TRANSCRIPT] = { ...seededNames };
}

/**
 * The open dialogs once their coming and going has run its course, and how opaque the backdrop of
 * the last one is: a dialog that was closed fades its backdrop out, and then leaves. Read when no
 * dialog has moved for a few frames, so a dialog about to come in or to go is not taken as settled.
 */
async function settledDialog(page: Page): Promise<{ dialogs: number; backdrop: string | null }> {
  const read = () =>
    page.evaluate(async () => {
      const shown = (el: Element) => el.getBoundingClientRect().width > 0;
      const moving = () => document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.target?.closest('.mantine-Modal-root'));
      const state = () => {
        const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(shown);
        const backdrop = dialogs.at(-1)?.closest('.mantine-Modal-root')?.querySelector('.mantine-Modal-overlay');
        return { dialogs: dialogs.length, backdrop: backdrop && shown(backdrop) ? getComputedStyle(backdrop).opacity : null };
      };
      if (moving()) return null;
      const before = JSON.stringify(state());
      for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return !moving() && JSON.stringify(state()) === before ? state() : null;
    });
  let settledState: { dialogs: number; backdrop: string | null } | null = null;
  await expect.poll(async () => (settledState = await read()) !== null, { timeout: 10_000 }).toBe(true);
  return settledState!;
}

/** A desktop shell whose debug interface counts the meetings it was asked to simulate. */
const COUNTING_DEBUG_SHELL = `window.api = { debug: { simulateMeetingDetection: async () => { window.__simulated = (window.__simulated ?? 0) + 1; return { success: true, reason: '' }; } } };`;

const CASES: Case[] = [
  {
    name: 'creating an API key',
    request: { method: 'POST', path: /^\/api\/api-keys$/ },
    async reach() {
      const page = await h.open('/home/settings/api');
      await page.getByRole('textbox', { name: text('settings.api.create.title') }).click(CLICK);
      await page.keyboard.type('CI');
      return { page, control: page.getByRole('button', { name: text('settings.api.create.submit') }) };
    },
  },
  {
    name: 'revoking an API key',
    request: { method: 'DELETE', path: /^\/api\/api-keys\/[^/]+$/ },
    async reach() {
      const name = `Ключ ${randomUUID().slice(0, 6)}`;
      await h.rest('POST', '/api-keys', { name });
      const page = await h.open('/home/settings/api');
      const row = page.getByTestId('api-key-row').filter({ hasText: name });
      return { page, control: row.getByRole('button', { name: text('settings.api.list.revoke') }) };
    },
  },
  {
    name: 'making a new template',
    request: { method: 'POST', path: /^\/api\/templates$/ },
    async reach() {
      const page = await h.open('/home');
      await openTemplates(page);
      return { page, control: page.getByRole('button', { name: text('templates.sidebar.newTemplate'), exact: true }) };
    },
  },
  {
    name: 'starting a microphone recording from the start menu',
    request: { method: 'POST', path: /^\/api\/notes$/ },
    async reach() {
      const page = await h.open('/home', { initScript: bridgeStub({ [IPCChannel.AUDIO_START]: { success: true, fileName: 'meeting.wav' } }) });
      await page.getByTestId('recording-start').first().click(CLICK);
      return { page, control: page.getByRole('menuitem', { name: text('recording.mode.microphone') }) };
    },
  },
  {
    name: 'confirming a template delete',
    request: { method: 'DELETE', path: /^\/api\/templates\/[^/]+$/ },
    async reach() {
      const title = `Удаляемый ${randomUUID().slice(0, 6)}`;
      await h.rest('POST', '/templates', { id: randomUUID(), title, emoji: '📝', color: 'blue', meetingContext: 'Проверка', lang: 'ru', createdAt: now(), updatedAt: now() });
      const page = await h.open('/home');
      await openTemplates(page);
      await page.getByRole('dialog').getByText(title, { exact: true }).click(CLICK);
      await page.getByTestId('template-actions').click(CLICK);
      await page.getByRole('menuitem', { name: text('templates.template.delete') }).click(CLICK);
      return { page, control: confirmButton(page, text('common.delete')) };
    },
  },
  {
    name: 'confirming a speaker merge',
    request: { method: 'POST', path: /\/merge-speakers$/ },
    async reach() {
      restoreTranscript();
      const page = await h.open(`/home/notes/${seedId('note-1')}`);
      await openTranscript(page);
      const label = page.getByRole('button', { name: text('transcription.editSpeakers') }).first();
      await pointAt(page, label);
      await label.click(CLICK);
      await page.getByRole('button', { name: text('transcription.mergeWithSpeaker') }).click(CLICK);
      await page.getByRole('dialog').getByRole('button', { name: 'Борис' }).click(CLICK);
      return { page, control: confirmButton(page, text('transcription.mergeSpeakers')) };
    },
  },
  {
    name: "confirming a transcription's audio delete",
    request: { method: 'POST', path: /\/delete-audio$/ },
    async reach() {
      restoreTranscript();
      const page = await h.open(`/home/notes/${seedId('note-1')}`);
      await openTranscript(page);
      await page.getByTestId('transcription-menu').first().click(CLICK);
      await page.getByRole('menuitem', { name: text('files.deleteAudio') }).click(CLICK);
      return { page, control: confirmButton(page, text('files.deleteAudio')) };
    },
  },
  {
    name: 'confirming a subscription cancel',
    request: { method: 'POST', path: /^\/api\/billing\/cancel$/ },
    async reach() {
      const subscription = h.cloud.state.billing[h.cloud.users.admin.id]!.subscription;
      Object.assign(subscription, { cancelledAt: null, tochkaSubscriptionId: 'sub-seed-renewing' });
      const page = await h.open('/home/settings/subscription', { email: ADMIN });
      await page.getByRole('button', { name: text('settings.subscription.cancel.button') }).click(CLICK);
      return { page, control: confirmButton(page, text('settings.subscription.cancel.confirm')), email: ADMIN };
    },
  },
  {
    name: 'connecting Telegram',
    request: { method: 'POST', path: /^\/api\/telegram\/link$/ },
    async reach() {
      await h.rest('DELETE', '/telegram/link', undefined, ADMIN);
      const page = await h.open('/home/settings/telegram', { email: ADMIN });
      let opened = 0;
      page.on('popup', () => void opened++);
      return {
        page,
        control: page.getByRole('button', { name: text('settings.telegram.connect') }),
        email: ADMIN,
        // The messenger opens once, in the one tab the press reserved.
        check: async () => expect(opened).toBe(1),
      };
    },
  },
  {
    name: 'simulating a meeting from the debug menu',
    request: { shellCalls: (page) => page.evaluate(() => (window as unknown as { __simulated?: number }).__simulated ?? 0) },
    async reach() {
      const page = await h.open('/home', { email: ADMIN, initScript: COUNTING_DEBUG_SHELL });
      await page.getByTestId('debug-menu').getByRole('button', { name: 'Debug' }).click(CLICK);
      return { page, control: page.getByRole('button', { name: 'Simulate Meeting' }), email: ADMIN };
    },
  },
  {
    name: 'applying an invite code the service refuses',
    request: { method: 'POST', path: /^\/api\/billing\/referrals\/code$/ },
    async reach() {
      const page = await h.open('/home/settings/referrals');
      await page.getByRole('textbox', { name: text('settings.referrals.enterCode.label') }).click(CLICK);
      await page.keyboard.type('NOPE');
      return {
        page,
        control: page.getByRole('button', { name: text('settings.referrals.enterCode.submit') }),
        check: async () => {
          await page.getByText(text('settings.referrals.enterCode.invalid')).waitFor();
        },
      };
    },
  },
  {
    name: 'asking to cancel the subscription, then confirming',
    request: { method: 'POST', path: /^\/api\/billing\/cancel$/ },
    async reach() {
      const subscription = h.cloud.state.billing[h.cloud.users.admin.id]!.subscription;
      Object.assign(subscription, { cancelledAt: null, tochkaSubscriptionId: 'sub-seed-renewing' });
      const page = await h.open('/home/settings/subscription', { email: ADMIN });
      const control = page.getByRole('button', { name: text('settings.subscription.cancel.button') });
      await expect.poll(() => control.isEnabled(), { timeout: 10_000 }).toBe(true);
      return {
        page,
        control,
        email: ADMIN,
        // The question the press asked is still there to be answered.
        afterPress: async () => {
          expect(await settledDialog(page)).toEqual({ dialogs: 1, backdrop: '1' });
          await confirmButton(page, text('settings.subscription.cancel.confirm')).click(CLICK);
        },
      };
    },
  },
  {
    name: 'asking for the account to be deleted',
    request: { method: 'POST', path: /^\/api\/user\/request-deletion$/ },
    async reach() {
      const page = await h.open('/home/settings/danger');
      await page.getByRole('textbox', { name: text('settings.danger.deleteAccount.emailPlaceholder') }).click(CLICK);
      await page.keyboard.type('anna@example.com');
      return { page, control: page.getByRole('button', { name: text('settings.danger.deleteAccount.action') }) };
    },
  },
  {
    name: 'confirming a delete for good in the trash',
    request: { method: 'DELETE', path: /^\/api\/notes\/[^/]+$/ },
    async reach() {
      const id = randomUUID();
      const title = `В корзине ${id.slice(0, 6)}`;
      await h.rest('POST', '/notes', { id, title, markdown: 'текст', createdAt: now(), updatedAt: now() });
      await h.rest('PATCH', `/notes/${id}`, { deletedAt: now() });
      const page = await h.open('/home');
      await page.getByRole('button', { name: text('notes.trash.recentlyDeleted') }).first().click(CLICK);
      const row = page.getByTestId('deleted-note-row').filter({ has: page.getByText(title, { exact: true }) });
      await pointAt(page, row);
      await row.getByRole('button', { name: text('common.rowActions').replace('{{name}}', title), exact: true }).click(CLICK);
      await page.getByRole('menuitem', { name: text('notes.deleteForever') }).click(CLICK);
      return { page, control: confirmButton(page, text('notes.deleteForever')) };
    },
  },
  {
    name: 'confirming a folder delete',
    request: { method: 'DELETE', path: /^\/api\/folders\/[^/]+$/ },
    async reach() {
      const name = `Папка ${randomUUID().slice(0, 6)}`;
      await h.rest('POST', '/folders', { id: randomUUID(), name, createdAt: now(), updatedAt: now() });
      const page = await h.open('/home');
      const sidebar = page.getByTestId('sidebar');
      const row = sidebar.getByText(name, { exact: true }).first();
      await pointAt(page, row);
      // The row's menu trigger: named after the folder, drawn as an icon only.
      await sidebar.getByRole('button', { name, exact: true }).filter({ hasNotText: name }).first().click(CLICK);
      await page.getByRole('menuitem', { name: text('common.delete'), exact: true }).click(CLICK);
      return { page, control: confirmButton(page, text('common.delete')) };
    },
  },
];

const frames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe.each(PRESSES)('%s', (_press, press) => {
  it.each(CASES)('on $name sends one request and shows no failure', async ({ request, reach }) => {
    const { page, control, afterPress, check } = await reach();
    await control.waitFor();
    if ('shellCalls' in request) {
      await press(page, control);
      await afterPress?.();
      // The shell answers at once: both clicks have been handled when the second is delivered.
      await expect.poll(() => request.shellCalls(page)).toBeGreaterThan(0);
      await frames(page);
      expect(await request.shellCalls(page)).toBe(1);
    } else {
      const open = inFlight(page, request);
      const before = received(h.cloud, request).length;
      await press(page, control);
      await afterPress?.();
      await settled(page, h.cloud, request, open, before + 1);
      expect(received(h.cloud, request).length - before).toBe(1);
    }
    await check?.();
    expect(await toasts(page).allTextContents()).toEqual([]);
  });
});
