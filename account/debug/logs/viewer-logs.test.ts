/*
 * Checks the path from background log text to the viewer's list without rendering: parsing,
 * merging with interface entries, filtering and the clipboard text. One sample log serves both
 * groups, and its times are chosen to tie with those of the interface entries.
 */
import { describe, expect, it } from 'vitest';
import { parseMainProcessLogs } from './parse-main-logs';
import { entriesAsText, filterEntries, mergeEntries, type ViewerFilters } from './viewer-entries';

/**
 * Two of these lines survive parsing. The others fail on layout, blankness, level or time, and the
 * last one ends in a carriage return that must be stripped before the pattern can match.
 */
const MAIN_LOG = [
  '[2026-03-04 05:06:07.089] [info] [APP] Application started {version="2.4.1"}',
  'Error: boom',
  '    at main.js:1:1',
  '',
  '[2026-03-04 05:06:08.000] [verbose] [APP] too chatty',
  '[not a time] [info] [APP] skipped',
  '[2026-03-04 05:06:09.500] [ERROR] [AUDIO_CAPTURE] Recorder exited\r',
].join('\n');

describe('the background log parser', () => {
  it('keeps only lines of the layout, with a readable time and a known level', () => {
    const entries = parseMainProcessLogs(MAIN_LOG);
    expect(entries.map((e) => [e.level, e.prefix, e.args, e.source])).toEqual([
      ['info', 'APP', ['Application started {version="2.4.1"}'], 'main'],
      ['error', 'AUDIO_CAPTURE', ['Recorder exited'], 'main'],
    ]);
    // Months count from zero, so 2 is March. Both sides are local time, so the check holds in any
    // time zone.
    expect(entries[0].timestamp.getTime()).toBe(new Date(2026, 2, 4, 5, 6, 7, 89).getTime());
  });
});

describe('the viewer list', () => {
  // Given in reverse time order, so the merge has to sort. Each time equals that of one parsed
  // background entry.
  const renderer = [
    { timestamp: new Date(2026, 2, 4, 5, 6, 9, 500), timeSinceStart: 1, level: 'log' as const, prefix: '[Sync]', args: ['Plain line', { n: 1 }] },
    { timestamp: new Date(2026, 2, 4, 5, 6, 7, 89), timeSinceStart: 2, level: 'warn' as const, prefix: '[RecordingSync]', args: ['slow'] },
  ];
  const all = mergeEntries(renderer, parseMainProcessLogs(MAIN_LOG));
  const none: ViewerFilters = { source: 'all', level: 'all', search: '' };
  // Overlays the given filters on the neutral ones and reduces each entry to "source:prefix".
  const shown = (filters: Partial<ViewerFilters>) => filterEntries(all, { ...none, ...filters }).map((e) => `${e.source}:${e.prefix}`);

  it('sorts by time and keeps the interface first on equal times', () => {
    expect(all.map((e) => `${e.source}:${e.prefix}`)).toEqual(['renderer:[RecordingSync]', 'main:APP', 'renderer:[Sync]', 'main:AUDIO_CAPTURE']);
  });

  // The search cases cover a prefix, a message in another letter case, and an object argument
  // matched through its JSON text.
  it.each([
    [{}, ['renderer:[RecordingSync]', 'main:APP', 'renderer:[Sync]', 'main:AUDIO_CAPTURE']],
    [{ level: 'info' as const }, ['main:APP']],
    [{ level: 'debug' as const }, []],
    [{ source: 'renderer' as const }, ['renderer:[RecordingSync]', 'renderer:[Sync]']],
    [{ search: 'recordingsync' }, ['renderer:[RecordingSync]']],
    [{ search: 'RECORDER EX' }, ['main:AUDIO_CAPTURE']],
    [{ search: '{"n":1}' }, ['renderer:[Sync]']],
    [{ source: 'main' as const, level: 'warn' as const }, []],
  ])('filters %j', (filters, expected) => expect(shown(filters)).toEqual(expected));

  // WARN and LOG are padded to five characters, which gives two and three spaces before the
  // source.
  it('copies the shown entries in the shown order', () => {
    const text = entriesAsText(filterEntries(all, { ...none, source: 'renderer' }));
    expect(text).toBe(
      [
        `${renderer[1].timestamp.toISOString()} WARN  RENDERER [RecordingSync] slow`,
        `${renderer[0].timestamp.toISOString()} LOG   RENDERER [Sync] Plain line {"n":1}`,
      ].join('\n'),
    );
  });
});
