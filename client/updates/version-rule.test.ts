/*
 * Tables the version rule for one running build, where true means the build is too old. '2.10.0'
 * shows that parts compare as numbers, and '2.4.1-beta' that a pre-release ranks below its
 * release.
 */
import { describe, expect, it } from 'vitest';
import { isBelowRequiredVersion } from './version-rule';

describe('isBelowRequiredVersion for build 2.4.1', () => {
  it.each([
    ['2.4.1', false],
    ['2.5.0', true],
    ['2.4.2', true],
    ['2.10.0', true],
    ['2.4.1-beta', false],
    ['2.4.2-beta.1', true],
    ['2.0.0', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    [null, false],
    ['not a version', false],
    ['2.5', false],
    ['v2.5.0', false],
    [' 2.5.0', false],
    ['2.5.0\n', false],
    ['2.5.0+build.7', true],
  ])('minimum %j → %s', (minimum, expected) => {
    expect(isBelowRequiredVersion('2.4.1', minimum)).toBe(expected);
  });
});
