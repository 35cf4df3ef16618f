import { describe, expect, it } from 'vitest';
import type { NoteSummary } from './summary-reads';
import { summaryFinished } from './use-refetch-note-on-summary-completion';

describe('a finished summary', () => {
  it.each([
    ['one seen running succeeds', ['a'], [{ id: 'a', status: 'SUCCESS' }], true],
    ['one seen pending succeeds', ['a'], [{ id: 'a', status: 'SUCCESS' }, { id: 'b', status: 'RUNNING' }], true],
    ['one seen running fails', ['a'], [{ id: 'a', status: 'ERROR' }], false],
    ['one already finished when first seen', [], [{ id: 'a', status: 'SUCCESS' }], false],
  ])('%s', (_label, watched, summaries, finished) => {
    expect(summaryFinished(new Set(watched), summaries as NoteSummary[]).finished).toBe(finished);
  });

  it('watches next exactly the summaries under way', () => {
    const { next } = summaryFinished(new Set(), [
      { id: 'a', status: 'PENDING' }, { id: 'b', status: 'RUNNING' }, { id: 'c', status: 'SUCCESS' },
    ] as NoteSummary[]);
    expect([...next]).toEqual(['a', 'b']);
  });
});
