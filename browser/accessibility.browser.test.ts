import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../standins/cloud/state/seed';
import { axeFindings, contrastPair, type Finding } from './support/axe';
import { startHarness, text, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };

type Scheme = 'light' | 'dark';

interface Screen {
  name: string;
  open(scheme: Scheme): Promise<Page>;
  /** Before sign-in there is no account setting, and the interface draws dark. */
  darkOnly?: boolean;
}

/** The scheme is the account's setting; a window without an account follows the system's. */
async function setScheme(scheme: Scheme, email: string): Promise<void> {
  const at = new Date().toISOString();
  const row = (await h.rest<{ id: string; key: string }[]>('GET', '/settings', undefined, email)).find((setting) => setting.key === 'color_scheme');
  if (row) await h.rest('PATCH', `/settings/${row.id}`, { value: scheme, updatedAt: at }, email);
  else await h.rest('POST', '/settings', { id: crypto.randomUUID(), key: 'color_scheme', value: scheme, createdAt: at, updatedAt: at }, email);
}

/** A cancelled Pro plan with its payments. */
const ROOT = 'root@example.com';

const SCREENS: Screen[] = [
  {
    name: 'the home page',
    async open(scheme) {
      const page = await h.open('/home', { colorScheme: scheme });
      await page.getByTestId('note-row').first().waitFor();
      return page;
    },
  },
  {
    name: 'a note page with its transcript',
    async open(scheme) {
      const page = await h.open(`/home/notes/${seedId('note-1')}`, { colorScheme: scheme });
      await page.getByRole('tab', { name: text('notes.tabs.transcription') }).click(CLICK);
      await page.getByTestId('transcription-title').first().waitFor();
      return page;
    },
  },
  {
    name: "a note page with the editor's selection toolbar shown",
    async open(scheme) {
      const page = await h.open(`/home/notes/${seedId('note-1')}`, { colorScheme: scheme });
      const text = page.locator('.ProseMirror p').first();
      await text.waitFor();
      const box = (await text.boundingBox())!;
      await page.mouse.move(box.x + 8, box.y + box.height / 2, { steps: 5 });
      await page.mouse.dblclick(box.x + 8, box.y + box.height / 2);
      await page.locator('[data-control="bold"]').waitFor();
      return page;
    },
  },
  {
    name: 'the general settings',
    async open(scheme) {
      const page = await h.open('/home/settings/general', { colorScheme: scheme });
      await page.getByRole('heading').first().waitFor();
      return page;
    },
  },
  {
    name: 'the subscription of a cancelled plan',
    async open(scheme) {
      const page = await h.open('/home/settings/subscription', { colorScheme: scheme, email: ROOT });
      await page.getByTestId('plan-status').waitFor();
      return page;
    },
  },
  {
    name: 'the recently deleted notes',
    async open(scheme) {
      const page = await h.open('/home', { colorScheme: scheme });
      await page.getByRole('button', { name: text('notes.trash.recentlyDeleted') }).first().click(CLICK);
      await page.getByTestId('deleted-note-row').first().waitFor();
      return page;
    },
  },
  {
    name: 'the templates dialog',
    async open(scheme) {
      const page = await h.open('/home', { colorScheme: scheme });
      await page.getByRole('button', { name: 'Анна Смирнова' }).click(CLICK);
      await page.getByRole('menuitem', { name: text('templates.userMenu.manageTemplates') }).click(CLICK);
      await page.getByTestId('template-section').first().waitFor();
      return page;
    },
  },
  {
    name: 'the welcome screen',
    darkOnly: true,
    async open(scheme) {
      const page = await h.open('/welcome', { email: null, colorScheme: scheme });
      await page.getByRole('button').first().waitFor();
      return page;
    },
  },
];

/**
 * Text and ground pairs that the theme's specified colours fix below WCAG AA, and so are kept:
 * white on the accent red (the primary buttons, the avatar) and the accent red as text on white
 * (a failed transcription's line); the error colour on white (the danger zone's entry); the
 * dimmed text on the secondary ground and on a selected row over it, in either scheme; and in the
 * dark scheme the primary text on the active pill tab's red.
 */
const PALETTE_PAIRS = new Set([
  '#ffffff on #ff1c00',
  '#ff1c00 on #ffffff',
  '#fa5252 on #ffffff',
  '#767676 on #fafafa',
  '#767676 on #ebebeb',
  '#828282 on #1f1f1f',
  '#828282 on #353535',
  '#e6e6e6 on #ff1c00',
]);

/** Every finding but the contrast of a pair the palette fixes, one line each. */
function unexplained(findings: Finding[]): string[] {
  return findings.flatMap((finding) =>
    finding.nodes
      .filter((node) => {
        if (finding.rule !== 'color-contrast') return true;
        const pair = contrastPair(node.summary);
        return !pair || !PALETTE_PAIRS.has(`${pair[0]} on ${pair[1]}`);
      })
      .map((node) => `${finding.rule}: ${node.target} ${contrastPair(node.summary)?.join(' on ') ?? ''} ${node.html}`),
  );
}

describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
  beforeAll(async () => {
    for (const email of ['anna@example.com', ROOT]) await setScheme(scheme, email);
  });

  it.each(SCREENS.filter((screen) => scheme === 'dark' || !screen.darkOnly))('$name has no serious or critical accessibility finding beyond the palette', async ({ open }) => {
    const page = await open(scheme);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.mantineColorScheme)).toBe(scheme);
    expect(unexplained(await axeFindings(page))).toEqual([]);
  });
});
