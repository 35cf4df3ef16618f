import type { ChildProcess } from 'node:child_process';

export const RELAUNCH_EXIT_CODE: number;
export function superviseApp(options: {
  startApp: (env: Record<string, string>) => ChildProcess;
  onEnd: (code: number | null, signal: NodeJS.Signals | null) => void;
  onRelaunch?: () => void;
}): { current: () => ChildProcess };
