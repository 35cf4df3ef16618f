// One built interface, one cloud stand-in and one Chromium per test file: each test opens its
// own signed-in window and acts on it only with the pointer and the keyboard.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../shell/platform/host/chromium';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { ruTranslation, enTranslation } from '../../i18n';
import { builtServicePort } from '../../e2e/support/built-service';
import { startPageServer, type PageServer } from './page-server';

const ROOT = join(import.meta.dirname, '..', '..');
const PAGES = join(ROOT, 'dist', 'renderer');

export const WIDE = { width: 1280, height: 800 } as const;
export const NARROW = { width: 800, height: 700 } as const;

export const ANNA = 'anna@example.com';

export interface WindowOptions {
  size?: { width: number; height: number };
  email?: string | null;
  colorScheme?: 'light' | 'dark';
  /** Runs in the page before its own scripts (e.g. a desktop bridge stand-in). */
  initScript?: string;
  /** Browser permissions the window holds, e.g. "clipboard-write". */
  permissions?: string[];
}

export interface Harness {
  cloud: CloudStandin;
  pages: PageServer;
  /** A new signed-in window on `path`, its first screen painted. */
  open(path?: string, options?: WindowOptions): Promise<Page>;
  /** A REST call as a seeded user, the way the interface makes it. */
  rest<T = unknown>(method: string, path: string, body?: unknown, email?: string): Promise<T>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  audioDir?: string;
  /** Draw scroll bars, which a headless browser leaves out by default, so that their looks can be read. */
  scrollbars?: boolean;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  if (!existsSync(join(PAGES, 'index.html'))) throw new Error('Build first: node scripts/build.mjs');
  const pages = await startPageServer(PAGES, options.audioDir);
  let cloud: CloudStandin | undefined;
  let browser: Browser | undefined;
  try {
    cloud = await startCloudStandin({ port: builtServicePort(), pageOrigins: [pages.origin], transcriptionDelayMs: 200, log: () => {} });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'], ignoreDefaultArgs: options.scrollbars ? ['--hide-scrollbars'] : undefined });
  } catch (error) {
    await cloud?.close();
    await pages.close();
    throw error;
  }
  const contexts: BrowserContext[] = [];
  const sessions = new Map<string, string>();
  const cookieOf = (email: string): string => {
    let cookie = sessions.get(email);
    if (!cookie) sessions.set(email, (cookie = cloud.control.sessionCookie(email)));
    return cookie;
  };
  const standin = cloud;
  const shell = browser;

  return {
    cloud: standin,
    pages,
    async open(path = '/', opts = {}) {
      const context = await shell.newContext({ viewport: opts.size ?? WIDE, colorScheme: opts.colorScheme ?? 'dark', locale: 'ru-RU', permissions: opts.permissions });
      contexts.push(context);
      const email = opts.email === undefined ? ANNA : opts.email;
      if (email) {
        const [name, value] = cookieOf(email).split('=') as [string, string];
        await context.addCookies([{ name, value, domain: 'localhost', path: '/', httpOnly: true, sameSite: 'Lax' }]);
      }
      if (opts.initScript) await context.addInitScript(opts.initScript);
      const page = await context.newPage();
      await page.goto(pages.origin + path);
      return page;
    },
    async rest<T>(method: string, path: string, body?: unknown, email = ANNA): Promise<T> {
      const res = await fetch(`${standin.restBase}${path}`, {
        method,
        headers: { cookie: cookieOf(email), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
      return JSON.parse(text) as T;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser?.close();
      await standin.close();
      await pages.close();
    },
  };
}

/** A text of the interface's resources by its key; a missing key fails here, not as a silent miss on the page. */
export function text(key: string, lang: 'ru' | 'en' = 'ru'): string {
  let node: unknown = lang === 'ru' ? ruTranslation : enTranslation;
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  if (typeof node !== 'string') throw new Error(`no ${lang} text for ${key}`);
  return node;
}
