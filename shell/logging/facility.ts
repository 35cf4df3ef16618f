import util from 'node:util';
import log from 'electron-log/node';
import { formatLine } from './format';

/**
 * The logging facility shared by every logger of the process. The updater
 * writes through it directly (scope "UPDATER"), so its lines get the same
 * layout here rather than in the scoped loggers.
 */
export const logFacility = log;

interface FacilityMessage {
  data: unknown[];
  date?: Date;
  level: string;
  scope?: string;
}

/** Our own entries are one string; extra arguments (the updater's) are rendered like console.log would. */
function renderData(data: unknown[]): string {
  return data.map((item) => (typeof item === 'string' ? item : util.inspect(item, { depth: 5 }))).join(' ');
}

function layout(message: FacilityMessage, withMilliseconds: boolean): string {
  return formatLine(message.date ?? new Date(), message.level, message.scope ?? '', renderData(message.data), withMilliseconds);
}

/** Looked up at each write, so a replaced console (tests, crash capture) is honoured. */
function consoleMethod(level: string): (...args: unknown[]) => void {
  switch (level) {
    case 'error': return console.error;
    case 'warn': return console.warn;
    case 'debug': return console.debug;
    default: return console.info;
  }
}

let installed = false;

/** Replaces the facility's layouts with ours and turns off everything but console and file. */
export function installLayouts(): void {
  if (installed) return;
  installed = true;
  const { console: consoleOut, file, ipc, remote } = log.transports;
  consoleOut.transforms = [({ message }) => layout(message as FacilityMessage, false)];
  // '%s' keeps a "%" in a message from being read as a format directive.
  consoleOut.writeFn = ({ message }) => {
    consoleMethod(message.level)('%s', message.data);
  };
  file.transforms = [({ message }) => layout(message as FacilityMessage, true)];
  if (ipc) ipc.level = false;
  if (remote) remote.level = false;
}
