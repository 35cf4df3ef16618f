/** How the bridge objects reach the process that shows the page. Two exist: Electron's and the host's. */
export interface BridgeTransport {
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  send(channel: string, args: unknown[]): void;
  /** Adds a listener of pushes on a channel; answers its remover. */
  on(channel: string, listener: (args: unknown[]) => void): () => void;
}
