import { describe, expect, it } from 'vitest';
import { formatEntry, formatLine, formatTimestamp, MAX_LOG_VALUE_LENGTH } from './format';

const circular: Record<string, unknown> = { name: 'loop' };
circular.self = circular;

describe('formatEntry', () => {
  it.each([
    ['null', { a: null }, 'msg {a=null}'],
    ['absent', { a: undefined }, 'msg {a=undefined}'],
    ['text, unescaped', { a: 'say "hi"\nnext' }, 'msg {a="say "hi"\nnext"}'],
    ['number', { a: 42.5 }, 'msg {a=42.5}'],
    ['boolean', { a: false }, 'msg {a=false}'],
    ['error', { error: new Error('boom') }, 'msg {error="boom"}'],
    ['record', { config: { level: 'info', n: 1 } }, 'msg {config={"level":"info","n":1}}'],
    ['list', { ids: [1, 'two'] }, 'msg {ids=[1,"two"]}'],
    ['other values', { big: 10n, sym: Symbol('s') }, 'msg {big=10 sym=Symbol(s)}'],
    ['key order kept', { z: 1, a: 2 }, 'msg {z=1 a=2}'],
    ['circular record', { ok: 1, loop: circular }, expect.stringMatching(/^msg \{context_format_error: Converting circular structure to JSON[^}]*\}$/s)],
    ['empty context', {}, 'msg'],
    ['no context', undefined, 'msg'],
  ])('%s', (_name, context, expected) => {
    expect(formatEntry('msg', context)).toEqual(expected);
  });

  it.each([
    ['text', 'x'.repeat(3_000_000), `"${'x'.repeat(MAX_LOG_VALUE_LENGTH)}…(${3_000_000 - MAX_LOG_VALUE_LENGTH} more characters)"`],
    ['error message', new Error('e'.repeat(MAX_LOG_VALUE_LENGTH + 5)), `"${'e'.repeat(MAX_LOG_VALUE_LENGTH)}…(5 more characters)"`],
    ['record', { url: 'u'.repeat(MAX_LOG_VALUE_LENGTH) }, `{"url":"${'u'.repeat(MAX_LOG_VALUE_LENGTH - 8)}…(10 more characters)`],
    ['text at the limit', 'y'.repeat(MAX_LOG_VALUE_LENGTH), `"${'y'.repeat(MAX_LOG_VALUE_LENGTH)}"`],
  ])('cuts a long %s to a line of sane length', (_name, value, expected) => {
    expect(formatEntry('msg', { value, next: 1 })).toBe(`msg {value=${expected} next=1}`);
  });

  it('reports "unknown" when the failure carries no message', () => {
    const context = { get bad() { throw 'nope'; } };
    expect(formatEntry('m', context)).toBe('m {context_format_error: unknown}');
  });
});

describe('line layout', () => {
  const date = new Date(2025, 2, 7, 4, 2, 9, 7);

  it('pads every field and adds milliseconds only to the file form', () => {
    expect(formatTimestamp(date, true)).toBe('2025-03-07 04:02:09.007');
    expect(formatLine(date, 'info', 'LOCAL_SERVER', 'Local server stopped', false)).toBe(
      '[2025-03-07 04:02:09] [info] [LOCAL_SERVER] Local server stopped',
    );
  });
});
