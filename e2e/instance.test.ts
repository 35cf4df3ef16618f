import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, waitUntil, type RunningApp } from './support/app-process';
import { freePort } from './support/free-port';

describe('the running instance', () => {
  let app: RunningApp | undefined;
  let foreign: Server | undefined;
  afterEach(async () => {
    await app?.stop();
    app = undefined;
    await new Promise((resolve) => (foreign ? foreign.close(resolve) : resolve(undefined)));
    foreign = undefined;
  });

  it('does not load a page that another program serves on its port, and says why', async () => {
    const port = await freePort();
    const requests: string[] = [];
    foreign = createServer((request, response) => {
      requests.push(request.url ?? '');
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<h1 id="foreign">not Venno</h1>');
    });
    await new Promise<void>((resolve) => foreign!.listen(port, '127.0.0.1', resolve));

    app = await startApp({}, { port });
    const browser = await app.connect();
    const page = await waitUntil(() => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith('data:text/html')), 'the refusal page');
    await page.getByTestId('port-taken').waitFor();
    expect(await page.textContent('body')).toContain(String(port));
    await waitUntil(() => (app!.readLog().includes('Main window page not loaded') ? true : undefined), 'the refusal in the log');
    expect(app.readLog()).toMatch(/Main window page not loaded.*already in use/);
    expect(requests).toEqual([]);
    expect(browser.contexts().flatMap((c) => c.pages()).some((p) => p.url().startsWith(`http://localhost:${port}`))).toBe(false);
  });
});
