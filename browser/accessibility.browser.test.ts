import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { seedId } from '../standins/cloud/state/seed';
import { axeFindings, contrastPair, type Finding } from './support/axe';
import { startHarness, text, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const CLICK = { timeout: 10_000 };

interface Screen {
  name: string;
  open(): Promise<Page>;
}

const SCREENS: Screen[] = [
  {
    name: 'the home page',
    async open() {
      const page = await h.open('/home');
      await page.getByTestId('note-row').first().waitFor();
      return page;
    },
  },
  {
    name: 'a note page with its transcript',
    async open() {
      const page = await h.open(`/home/notes/${seedId('note-1')}`);
      await page.getByRole('tab', { name: text('notes.tabs.transcription') }).click(CLICK);
      await page.getByTestId('transcription-title').first().waitFor();
      return page;
    },
  },
  {
    name: 'the general settings',
    async open() {
      const page = await h.open('/home/settings/general');
      await page.getByRole('heading').first().waitFor();
      return page;
    },
  },
  {
    name: 'the templates dialog',
    async open() {
      const page = await h.open('/home');
      await page.getByRole('button', { name: 'Анна Смирнова' }).click(CLICK);
      await page.getByRole('menuitem', { name: text('templates.userMenu.manageTemplates') }).click(CLICK);
      await page.getByTestId('template-section').first().waitFor();
      return page;
    },
  },
  {
    name: 'the welcome screen',
    async open() {
      const page = await h.open('/welcome', { email: null });
      await page.getByRole('button').first().waitFor();
      return page;
    },
  },
];

/**
 * Text and ground pairs that the theme's specified colours fix below WCAG AA, and so are kept:
 * white on the accent red (the primary buttons, the avatar), and the dimmed text on the secondary
 * ground and on a selected row over it.
 */
const PALETTE_PAIRS = new Set(['#ffffff on #ff1c00', '#828282 on #1f1f1f', '#828282 on #353535']);

/** Every finding but the contrast of a pair the palette fixes, one line each. */
function unexplained(findings: Finding[]): string[] {
  return findings.flatMap((finding) =>
    finding.nodes
      .filter((node) => {
        if (finding.rule !== 'color-contrast') return true;
        const pair = contrastPair(node.summary);
        return !pair || !PALETTE_PAIRS.has(`${pair[0]} on ${pair[1]}`);
      })
      .map((node) => `${finding.rule}: ${node.target} ${node.html}`),
  );
}

it.each(SCREENS)('$name has no serious or critical accessibility finding beyond the palette', async ({ open }) => {
  const page = await open();
  expect(unexplained(await axeFindings(page))).toEqual([]);
});
