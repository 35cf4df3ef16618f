// Draws the tray and small application icons from the application's SVG mark into PNG files.
// Run by hand when the mark changes: node scripts/render-icons.mjs (needs Chromium).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const mark = (color) => `<path d="M18 20l14 26 14-26" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
const dot = (color) => `<circle cx="52" cy="14" r="11" fill="${color}"/>`;
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${body}</svg>`;

const RECORDING = '#e5484d';
const PAUSED = '#f5a524';
const trayIcons = {
  'icon-tray.png': svg(mark('#000000')),
  'icon-tray-rec.png': svg(mark('#000000') + dot(RECORDING)),
  'icon-tray-rec-paused.png': svg(mark('#000000') + dot(PAUSED)),
  'icon-tray-white.png': svg(mark('#ffffff')),
  'icon-tray-white-rec.png': svg(mark('#ffffff') + dot(RECORDING)),
  'icon-tray-white-rec-paused.png': svg(mark('#ffffff') + dot(PAUSED)),
};
// The small application icon: the notice card's logo.
const appIcon = svg('<rect width="64" height="64" rx="16" fill="#1a1a1a"/>' + mark('#f5f5f5'));

const browser = await chromium.launch({ executablePath: process.env.VENNO_CHROMIUM || '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 32, height: 32 }, deviceScaleFactor: 1 });
async function render(markup, file) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup.replace('width="64" height="64"', 'width="32" height="32"')}</body></html>`);
  await page.screenshot({ path: file, omitBackground: true });
}
mkdirSync(join(root, 'resources'), { recursive: true });
for (const [name, markup] of Object.entries(trayIcons)) await render(markup, join(root, 'resources', name));
await render(appIcon, join(root, 'client', 'public', 'icon-tray.png'));
await browser.close();
