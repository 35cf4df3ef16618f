// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { startSignedOutAtWelcome } from './first-location';

const USER = { id: 'u1' };

describe('the first address of a start', () => {
  it.each([
    // Where the guards would send a signed-out start: the same address, without passing through them.
    ['/', null, '/welcome'],
    ['/?bridge=late', null, '/welcome'],
    ['/home', null, '/welcome'],
    ['/home?tab=shared', null, '/welcome?next=%2Fhome%3Ftab%3Dshared'],
    // Every other page, a signed-in user and a check without an answer stay where they are.
    ['/home/settings', null, '/home/settings'],
    ['/invite/abc', null, '/invite/abc'],
    ['/welcome?next=%2Fhome%2Fsettings', null, '/welcome?next=%2Fhome%2Fsettings'],
    ['/', USER, '/'],
    ['/home', undefined, '/home'],
  ])('%s with the check answering %j opens %s', (start, found, expected) => {
    window.history.replaceState(null, '', start);
    startSignedOutAtWelcome(found);
    expect(`${window.location.pathname}${window.location.search}`).toBe(expected);
  });
});
