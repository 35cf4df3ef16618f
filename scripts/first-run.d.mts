export function standinOrigin(env?: NodeJS.ProcessEnv): string;
export function firstRunLines(origin: string): string[];
export function createStartupWatcher(options: {
  origin: string | null;
  print: (text: string) => void;
  quietMs?: number;
  maxWaitMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}): (chunk: string | Buffer) => void;
