/** Another program that holds the loopback server's port: its process, where this account can see it. */
export interface PortHolder {
  pid: number;
  /** Its command's name; "unknown" where it could not be read. */
  name: string;
}

/** How a holder is named in the log and in messages: "process 1234 (python3)". */
export function describeHolder(holder: PortHolder | undefined): string {
  return holder ? `process ${holder.pid} (${holder.name})` : 'a process this account cannot see (another user\'s)';
}

/** The loopback server could not listen on one of its addresses: another program holds the port there. */
export class PortHeldError extends Error {
  constructor(
    readonly port: number,
    readonly address: string,
    readonly holder: PortHolder | undefined,
  ) {
    super(`Port ${port} is already in use by ${describeHolder(holder)} on ${address.includes(':') ? `[${address}]` : address}`);
    this.name = 'PortHeldError';
  }
}
