import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { parseNetstatListener, PortUtilsService } from './port-utils-service';
import { isVennoProcess } from './process-identity';
import { freePort } from './test-support';

const holders: ChildProcess[] = [];
let tmp: string;

const HOLDER = "require('net').createServer().listen(Number(process.env.PORT), '127.0.0.1', () => console.log('ready'))";

/** A node process listening on the port; with a script path it runs that file, else `node -e`. */
async function holdPort(port: number, script?: string): Promise<ChildProcess> {
  const args = script ? [script] : ['-e', HOLDER];
  const child = spawn(process.execPath, args, { env: { ...process.env, PORT: String(port) }, cwd: tmp, stdio: ['ignore', 'pipe', 'inherit'] });
  holders.push(child);
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('ready') && resolve());
    child.once('exit', (code) => reject(new Error(`holder exited with ${code}`)));
  });
  return child;
}

const exited = (child: ChildProcess) =>
  new Promise<NodeJS.Signals | null>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.signalCode);
    else child.once('exit', (_code, signal) => resolve(signal));
  });

beforeEach(() => {
  tmp = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'venno-port-')));
  installPlatform(new FakePlatform({ isPackaged: false, paths: { logs: tmp } }));
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  for (const child of holders.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  vi.restoreAllMocks();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe.skipIf(process.platform === 'win32')('freeing the port', () => {
  it('finds the holder and reports a free port as free', async () => {
    const port = await freePort();
    const service = new PortUtilsService();
    expect(await service.findProcessOnPort(port)).toBeNull();
    expect(await service.killProcessOnPort(port)).toBe(false);
    const child = await holdPort(port);
    expect(await service.findProcessOnPort(port)).toBe(child.pid);
  });

  it('takes a free answer looked up ahead, and looks again for a holder found ahead', async () => {
    const free = await freePort();
    const service = new PortUtilsService(async () => true);
    const find = vi.spyOn(service, 'findProcessOnPort');
    service.lookAhead(free);
    expect(await service.killProcessOnPort(free)).toBe(false);
    expect(find).toHaveBeenCalledTimes(1);

    const held = await freePort();
    const child = await holdPort(held);
    service.lookAhead(held);
    expect(await service.killProcessOnPort(held)).toBe(true);
    expect(find).toHaveBeenCalledTimes(3);
    expect(await exited(child)).toBe('SIGKILL');
  });

  it('leaves a process that is not ours running', async () => {
    const port = await freePort();
    const child = await holdPort(port);
    expect(await isVennoProcess(child.pid!)).toBe(false);
    expect(await new PortUtilsService().killProcessOnPort(port)).toBe(false);
    expect(process.kill(child.pid!, 0)).toBe(true);
    expect(child.exitCode).toBeNull();
  });

  it('never ends its own process', async () => {
    const kill = vi.spyOn(process, 'kill');
    expect(await isVennoProcess(process.pid)).toBe(false);
    const service = new PortUtilsService(async () => true);
    vi.spyOn(service, 'findProcessOnPort').mockResolvedValue(process.pid);
    expect(await service.killProcessOnPort(1)).toBe(false);
    expect(kill).not.toHaveBeenCalled();
  });

  it.skipIf(process.platform !== 'linux')('ends a leftover run of our own entry script', async () => {
    const port = await freePort();
    const script = path.join(tmp, 'main.cjs');
    fs.writeFileSync(script, HOLDER);
    const ownArgv = process.argv;
    process.argv = [ownArgv[0], script, ...ownArgv.slice(2)];
    try {
      const child = await holdPort(port, 'main.cjs');
      expect(await isVennoProcess(child.pid!)).toBe(true);
      expect(await new PortUtilsService().killProcessOnPort(port)).toBe(true);
      expect(await exited(child)).toBe('SIGKILL');
    } finally {
      process.argv = ownArgv;
    }
  });

  it('ends the holder when the check says it is ours', async () => {
    const port = await freePort();
    const child = await holdPort(port);
    expect(await new PortUtilsService(async (pid) => pid === child.pid).killProcessOnPort(port)).toBe(true);
    expect(await exited(child)).toBe('SIGKILL');
  });
});

describe('parseNetstatListener', () => {
  const output = [
    '  Proto  Local Address          Foreign Address        State           PID',
    '  TCP    127.0.0.1:198470       0.0.0.0:0              LISTENING       11',
    '  TCP    127.0.0.1:19847        127.0.0.1:50000        ESTABLISHED     12',
    '  TCP    0.0.0.0:19847          0.0.0.0:0              LISTENING       13',
    '  TCP    127.0.0.1:19847        0.0.0.0:0              LISTENING       4242',
  ].join('\r\n');

  it.each([
    [output, 4242],
    ['  TCP    127.0.0.1:19847        0.0.0.0:0              LISTENING       0', null],
    ['  TCP    127.0.0.1:19847        0.0.0.0:0              LISTENING       12;rm', null],
    ['', null],
  ])('case %#', (text, pid) => {
    expect(parseNetstatListener(text, 19847)).toBe(pid);
  });
});
