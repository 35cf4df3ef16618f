/*
 * Guards the channel table against duplicates, missing kinds and overlap with the plain channels,
 * and checks that channelKind rejects names outside both.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL_KINDS, IPCChannel, PLAIN_CHANNELS, channelKind } from './channels';

describe('channel table', () => {
  it('holds 67 distinct channels, each with a kind, and the plain channels outside it', () => {
    const strings = Object.values(IPCChannel);
    // Adding or removing a channel means changing both counts here.
    expect(strings).toHaveLength(67);
    expect(new Set(strings).size).toBe(67);
    expect(Object.keys(CHANNEL_KINDS).sort()).toEqual([...strings].sort());
    expect(Object.values(PLAIN_CHANNELS).every((c) => !strings.includes(c as never))).toBe(true);
  });

  it('knows no channel that is not in the tables', () => {
    expect(channelKind('app:getPlatform')).toBe('request');
    expect(channelKind('ping')).toBe('one-way');
    // These names exist on every ordinary object through its prototype; the own-property check
    // keeps them out.
    expect(channelKind('toString')).toBeUndefined();
    expect(channelKind('__proto__')).toBeUndefined();
    expect(channelKind(42)).toBeUndefined();
  });
});
