import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { getLogger } from '../logging';
import type { PortHolder } from './port-holder';
import { isVennoProcess, processName } from './process-identity';
import type { ProcessOwnershipCheck } from './process-identity';

const execFileAsync = promisify(execFile);

function toPid(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const pid = Number(text);
  return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
}

/** The holder of <port> on a loopback address in "netstat -ano" output: proto, local, foreign, state, pid. */
export function parseNetstatListener(output: string, port: number): number | null {
  for (const line of output.split(/\r?\n/)) {
    const fields = line.trim().split(/\s+/);
    if ((fields[1] === `127.0.0.1:${port}` || fields[1] === `[::1]:${port}`) && fields.includes('LISTENING')) return toPid(fields.at(-1));
  }
  return null;
}

/**
 * Frees the loopback server's port from a Venno process left over from an
 * earlier run. Commands run without a shell, with argument lists, and a
 * holder that is not a Venno process is left alone.
 */
export class PortUtilsService {
  private static instance: PortUtilsService | undefined;
  private readonly logger = getLogger('PORT_UTILS');

  static getInstance(): PortUtilsService {
    PortUtilsService.instance ??= new PortUtilsService();
    return PortUtilsService.instance;
  }

  private early: { port: number; holder: Promise<number | null> } | undefined;

  constructor(private readonly isOurs: ProcessOwnershipCheck = isVennoProcess) {}

  /**
   * Starts looking for the port's holder now, while the start-up has other work, for the next
   * `killProcessOnPort` of that port. Only a free answer is taken as it stands: a holder is looked
   * for again then, so what is ended is never decided on an old answer.
   */
  lookAhead(port: number): void {
    const holder = this.findProcessOnPort(port);
    this.early = { port, holder };
  }

  private async holderOf(port: number): Promise<number | null> {
    const early = this.early?.port === port ? this.early.holder : undefined;
    this.early = undefined;
    if (early && (await early) === null) return null;
    return this.findProcessOnPort(port);
  }

  async killProcessOnPort(port: number): Promise<boolean> {
    try {
      const pid = await this.holderOf(port);
      if (pid === null) {
        this.logger.debug(`Port ${port} is already free`);
        return false;
      }
      if (pid === process.pid || !(await this.isOurs(pid))) {
        const name = (await processName(pid)) ?? 'unknown';
        this.logger.warn(`Port ${port} is in use by process ${pid} (${name}), which is not a Venno process; leaving it running`, { port, pid });
        return false;
      }
      this.logger.warn(`Port ${port} is in use by process ${pid}, killing it...`);
      await this.killProcess(pid);
      this.logger.info(`Successfully killed process ${pid} on port ${port}`);
      await this.sleep(500);
      return true;
    } catch (error) {
      this.logger.error('Error killing process on port', { port, error });
      return false;
    }
  }

  async findProcessOnPort(port: number): Promise<number | null> {
    try {
      if (process.platform === 'win32') {
        const { stdout } = await execFileAsync('netstat', ['-ano'], { windowsHide: true });
        return parseNetstatListener(stdout, port);
      }
      const { stdout } = await execFileAsync('lsof', ['-ti', `tcp:${port}`, '-sTCP:LISTEN']);
      return toPid(stdout.trim().split(/\s+/)[0]);
    } catch {
      // lsof exits 1 when nothing listens; every failure means "no holder".
      return null;
    }
  }

  /** The program that listens on the port now, named; undefined where none is seen (another user's is hidden from this one). */
  async findHolder(port: number): Promise<PortHolder | undefined> {
    const pid = await this.findProcessOnPort(port);
    return pid === null ? undefined : { pid, name: (await processName(pid)) ?? 'unknown' };
  }

  async killProcess(pid: number): Promise<void> {
    try {
      if (process.platform === 'win32') {
        await execFileAsync('taskkill', ['/F', '/PID', String(pid)], { windowsHide: true });
      } else {
        process.kill(pid, 'SIGKILL');
      }
    } catch (error) {
      this.logger.error('Error executing kill command', { pid, error });
      throw error;
    }
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

export const portUtilsService = PortUtilsService.getInstance();
