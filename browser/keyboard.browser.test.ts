import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../standins/cloud/state/seed';
import { bridgeStub } from './support/bridge-stub';
import { startHarness, text, type Harness } from './support/harness';
import { countRequests } from './support/pointer';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 5_000 };

/** Types a word through an input method: it composes, Enter is pressed to confirm it, and it is committed. */
async function composeAndConfirm(page: Page, word: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: word, selectionStart: word.length, selectionEnd: word.length });
  await page.keyboard.press('Enter');
  await cdp.send('Input.insertText', { text: word });
}

describe('folder dialogs', () => {
  it('Enter in the name field creates the folder, once however often it is pressed', async () => {
    const page = await h.open('/home');
    const creates = countRequests(page, 'POST', /\/api\/folders$/);
    await page.getByRole('button', { name: text('folders.create.title'), exact: true }).click(CLICK);
    await page.getByLabel(text('folders.create.name')).click(CLICK);
    await page.keyboard.type('Отчёты');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.waitForTimeout(300);
    expect(creates()).toBe(1);
    expect((await h.rest<{ name: string }[]>('GET', '/folders')).filter((f) => f.name === 'Отчёты')).toHaveLength(1);
  });

  it('Enter in the edit dialog saves the new name', async () => {
    const folder = (await h.rest<{ id: string; name: string }[]>('GET', '/folders'))[0]!;
    const page = await h.open(`/home/folder/${folder.id}`);
    await page.getByTestId('folder-view').getByRole('button', { name: folder.name, exact: true }).first().click(CLICK);
    const name = page.getByLabel(text('folders.create.name'));
    await name.click(CLICK);
    await page.keyboard.press('End');
    await page.keyboard.type(' 2');
    await page.keyboard.press('Enter');
    const nameNow = async () => (await h.rest<{ id: string; name: string }[]>('GET', '/folders')).find((f) => f.id === folder.id)!.name;
    await expect.poll(nameNow).toBe(`${folder.name} 2`);
  });
});

describe('message fields', () => {
  it('Enter that confirms an input-method word does not send the support message', async () => {
    const page = await h.open('/home');
    const sends = countRequests(page, 'POST', /\/api\/support-chat$/);
    await page.getByRole('button', { name: text('supportChat.toggleButton') }).click(CLICK);
    await page.getByPlaceholder(text('supportChat.placeholder')).click(CLICK);
    await composeAndConfirm(page, 'привет');
    await page.waitForTimeout(300);
    expect(sends()).toBe(0);
    await page.keyboard.press('Enter');
    await expect.poll(sends).toBe(1);
  });

  it("the AI chat's close and send buttons are named in the interface's language", async () => {
    const page = await h.open(`/home/notes/${seedId('note-1')}`);
    await page.getByRole('button', { name: text('chat.toggleButton') }).click(CLICK);
    await page.getByRole('button', { name: text('chat.send') }).waitFor();
    await page.getByRole('button', { name: text('chat.close') }).click(CLICK);
    await expect.poll(() => page.getByRole('button', { name: text('chat.send') }).count()).toBe(0);
  });
});

describe('the record card', () => {
  it('in the desktop app is a menu button the keyboard reaches: Tab onto it, Enter opens the source menu', async () => {
    const page = await h.open('/home', { initScript: bridgeStub() });
    const card = page.getByRole('button', { name: text('home.createNote.recordAudio') });
    await card.waitFor();
    expect(await card.getAttribute('aria-haspopup')).toBe('menu');
    // Reached from the control before it, as a keyboard user would.
    await page.getByRole('button', { name: text('home.createNote.uploadAudio') }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => card.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: text('recording.mode.microphone') }).waitFor(CLICK);
  });
});
