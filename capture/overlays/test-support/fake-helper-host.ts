import type { ChildProcess } from 'node:child_process';
import type { HelperHost, HelperHostFactory } from '../helper/helper-host';
import type { HelperProcessMessage } from '../helper/helper-messages';
import type { HelperProcessHostOptions } from '../helper/helper-process-host';

/** A host without processes: records what reaches a ready child, and lets a test play the child. */
export class FakeHelperHost implements HelperHost {
  isReady = false;
  spawned = 0;
  disposed = false;
  alive = false;
  /** Messages that a ready child would have received. */
  readonly delivered: HelperProcessMessage[] = [];
  options!: HelperProcessHostOptions;

  readonly factory: HelperHostFactory = (options) => {
    this.options = options;
    return this;
  };

  ensureSpawned(): ChildProcess | undefined {
    if (this.disposed) return undefined;
    if (!this.alive) {
      this.alive = true;
      this.spawned++;
    }
    return {} as ChildProcess;
  }
  send(message: HelperProcessMessage): void {
    if (this.alive && this.isReady && !this.disposed) this.delivered.push(message);
  }
  dispose(): void {
    this.disposed = true;
    this.alive = false;
    this.isReady = false;
  }

  /** The child reports ready. */
  ready(): void {
    this.isReady = true;
    this.options.onReady();
  }
  /** The child sends a message. */
  fromChild(message: HelperProcessMessage): void {
    this.options.onMessage(message);
  }
  /** The child is gone. */
  exit(): void {
    this.alive = false;
    this.isReady = false;
    this.options.onExit?.();
  }
  take(): HelperProcessMessage[] {
    return this.delivered.splice(0);
  }
}
