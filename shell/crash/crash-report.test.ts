import { describe, expect, it } from 'vitest';
import { crashDescription, crashReport, MAX_DESCRIPTION_CHARS } from './crash-report';

const withoutStack = (message: string) => Object.assign(new Error(message), { stack: undefined });

describe('crash report', () => {
  it.each([
    ['an error without a stack: exactly three lines', withoutStack('boom'), 'UNCAUGHT_EXCEPTION' as const,
      '[Auto-reported crash]\nCode: UNCAUGHT_EXCEPTION\nMessage: boom'],
    ['an error with a stack: a blank line, the heading and the stack', Object.assign(new Error('x'), { stack: 'Error: x\n    at f (a.js:1:1)' }), 'UNHANDLED_REJECTION' as const,
      '[Auto-reported crash]\nCode: UNHANDLED_REJECTION\nMessage: x\n\nStack trace:\nError: x\n    at f (a.js:1:1)'],
  ])('%s', (_name, error, code, expected) => {
    expect(crashDescription(error, code)).toBe(expected);
  });

  it('cuts a description the service would refuse to its longest accepted length, head first', () => {
    const error = Object.assign(new Error('deep'), { stack: 'at x\n'.repeat(3000) });
    const text = crashDescription(error, 'UNCAUGHT_EXCEPTION');
    expect(text).toHaveLength(MAX_DESCRIPTION_CHARS);
    expect(text.startsWith('[Auto-reported crash]\nCode: UNCAUGHT_EXCEPTION\nMessage: deep\n\nStack trace:\n')).toBe(true);
  });

  it('is a blocking problem without logs, with the version and system', () => {
    expect(crashReport(withoutStack('boom'), 'UNCAUGHT_EXCEPTION', { appVersion: '2.4.1', platform: 'darwin', osVersion: '23.4.0' })).toEqual({
      type: 'PROBLEM', category: 'OTHER', description: '[Auto-reported crash]\nCode: UNCAUGHT_EXCEPTION\nMessage: boom',
      blocksUsage: true, sendLogs: false, appVersion: '2.4.1', platform: 'darwin', osVersion: '23.4.0',
    });
  });
});
