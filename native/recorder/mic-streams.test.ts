/*
 * Checks how a JSON list of recording streams becomes a list of programs, and how a process is
 * traced up through its parents. Ownership and parent lookups are passed in as plain functions, so
 * only the last assertion touches real processes.
 */
import { describe, expect, it } from 'vitest';
import { descendsFrom, micProcesses } from './mic-streams';

/**
 * The index is the same for every stream, even for two in one list: merging goes by process id
 * alone.
 */
const output = (client: string | null, properties: Record<string, string>) => ({ index: 1, client, properties });

describe('programs on the microphone', () => {
  it.each([
    ['a browser by its executable', [output('1', { 'application.name': 'Google Chrome', 'application.process.binary': 'chrome', 'application.process.id': '10' })], [{ name: 'chrome', pid: 10, bundleId: '' }]],
    ['a stream without an executable by its name', [output('1', { 'application.name': 'Zoom', 'application.process.id': '11' })], [{ name: 'Zoom', pid: 11, bundleId: '' }]],
    ['a stream named after the product by that name', [output('1', { 'application.name': 'venno', 'application.process.binary': 'pacat', 'application.process.id': '12' })], [{ name: 'venno', pid: 12, bundleId: '' }]],
    ['one entry for two streams of one process', [output('1', { 'application.process.binary': 'zoom', 'application.process.id': '13' }), output('2', { 'application.process.binary': 'zoom', 'application.process.id': '13' })], [{ name: 'zoom', pid: 13, bundleId: '' }]],
    ['nothing for the server\'s own module streams', [output(null, { 'media.name': 'Remapped Stream' })], []],
    ['nothing for the application\'s own process tree', [output('1', { 'application.process.binary': 'chromium', 'application.process.id': '99' })], []],
  ])('%s', (_case, outputs, expected) => {
    // Only pid 99 counts as the application's own, which is why the chromium row comes out empty.
    expect(micProcesses(JSON.stringify(outputs), (pid) => pid === 99)).toEqual(expected);
  });

  it('follows parents up to the ancestor', () => {
    const parents: Record<number, number> = { 30: 20, 20: 10, 10: 1 };
    expect(descendsFrom(30, 10, (pid) => parents[pid])).toBe(true);
    // A process counts as its own descendant, because the comparison comes before the first parent
    // lookup.
    expect(descendsFrom(10, 10, (pid) => parents[pid])).toBe(true);
    // The walk goes 30, 20, 10 and stops at 1 without meeting 15.
    expect(descendsFrom(30, 15, (pid) => parents[pid])).toBe(false);
    expect(descendsFrom(process.pid, process.ppid)).toBe(true);
  });
});
