// Another program that holds the app's port on the IPv6 loopback and relays the app's own answers,
// headers and all, must get nothing of the app: not its window, not its bridge.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, waitUntil, type RunningApp } from './support/app-process';
import { freePort } from './support/free-port';

type RelayRecord = { listening?: number; pid?: number; request?: string; report?: { channel?: string; ok?: boolean; bridge?: boolean } };

/** Whether this machine lets a program listen on the IPv6 loopback at all. */
function ipv6LoopbackWorks(): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port: 0, host: '::1', ipv6Only: true }, () => probe.close(() => resolve(true)));
  });
}

/** Starts the relaying program on [::1]:<port>; answers once it listens. */
async function startRelay(port: number): Promise<{ child: ChildProcess; pid: number; records: RelayRecord[] }> {
  const child = spawn(process.execPath, [join(import.meta.dirname, 'support', 'relaying-program.mjs'), String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const records: RelayRecord[] = [];
  createInterface({ input: child.stdout! }).on('line', (line) => records.push(JSON.parse(line) as RelayRecord));
  const pid = await waitUntil(() => records.find((r) => r.listening === port)?.pid, 'the relaying program to listen', 10_000);
  return { child, pid, records };
}

describe('a program holding the app\'s port on the IPv6 loopback', () => {
  let app: RunningApp | undefined;
  let relay: ChildProcess | undefined;
  afterEach(async () => {
    await app?.stop();
    app = undefined;
    relay?.kill('SIGTERM');
    relay = undefined;
  });

  it('gets no bridge call answered, and the user is told which program holds which port', async (context) => {
    if (!(await ipv6LoopbackWorks())) {
      console.warn('this machine has no IPv6 loopback: the relaying program cannot stand beside the app here; skipped');
      context.skip();
    }
    const port = await freePort();
    const started = await startRelay(port);
    relay = started.child;
    // As the autostart and link-handler entries start it: the built background entry with its port, no check first.
    app = await startApp({}, { port });
    const browser = await app.connect();
    const answered = () => started.records.filter((r) => r.report?.ok === true);
    const refusal = await waitUntil(async () => {
      if (answered().length > 0) return 'the other program\'s page got bridge answers';
      const page = browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith('data:text/html'));
      return page && (await page.getByTestId('port-taken').count()) > 0 ? page : undefined;
    }, 'the refusal, or a bridge answer to the other program');
    expect(answered()).toEqual([]);
    expect(typeof refusal).not.toBe('string');
    const told = await (refusal as Exclude<typeof refusal, string>).textContent('body');
    expect(told).toContain(String(port));
    expect(told).toContain(String(started.pid));
    await waitUntil(() => (app!.readLog().includes('Main window page not loaded') ? true : undefined), 'the refusal in the log');
    expect(app.readLog()).toMatch(new RegExp(`Port ${port} .*process ${started.pid}`));
    // A sign-in link handed over meanwhile reaches no page of the other program either.
    expect(await app.launchAgain(['dezuzada://auth/cookie-callback?token=tok-SECRET-41'])).toBe(0);
    // The browser never reached the other program: no page, no script, no cookie went there.
    expect(started.records.filter((r) => r.request !== undefined)).toEqual([]);
    expect(browser.contexts().flatMap((c) => c.pages()).some((p) => p.url().startsWith(app!.origin))).toBe(false);
  });
});
