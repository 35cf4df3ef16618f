export const DEFAULT_APP_PORT: number;
export const STANDIN_OFFSET: number;
export function startPorts(env?: NodeJS.ProcessEnv): { appPort: number; standinPort: number; pageOrigins: string; serviceOrigin: string };
export function portIsFree(port: number): Promise<boolean>;
export function pickFreePort(options?: { from?: number; to?: number; random?: () => number }): Promise<number>;
