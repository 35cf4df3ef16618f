import type { LogContext, ScopedLogger } from '../../../shell/logging';

export interface LogLine {
  level: string;
  message: string;
  context?: LogContext;
}

export function recordingLogger(): ScopedLogger & { lines: LogLine[] } {
  const lines: LogLine[] = [];
  const at = (level: string) => (message: string, context?: LogContext) => void lines.push({ level, message, context });
  return { lines, debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
}
