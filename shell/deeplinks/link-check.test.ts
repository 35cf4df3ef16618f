/*
 * Runs a table of addresses through checkDeeplink to pin which ones yield a token, which yield an
 * error and which are ignored, then checks the helpers that shorten a link for the log and pick
 * one out of a command line.
 */
import { describe, expect, it } from 'vitest';
import { checkDeeplink, linkForLog, linkFromArgv } from './link-check';

describe('checkDeeplink', () => {
  // Tokens are judged after URL decoding: a%2Bb%20c comes back as "a+b c", and %20 becomes a blank
  // that trim reduces to nothing. The link with 2100 letters is otherwise valid, so only the
  // length check can ignore it.
  it.each([
    ['dezuzada://auth/cookie-callback?token=abc.def', { kind: 'success', token: 'abc.def' }],
    ['dezuzada://auth/cookie-callback?token=a%2Bb%20c', { kind: 'success', token: 'a+b c' }],
    ['dezuzada://auth/cookie-callback?token=%20', { kind: 'error', error: 'Empty token in callback URL' }],
    ['dezuzada://auth/cookie-callback', { kind: 'error', error: 'No token found in callback URL' }],
    ['vennoapp://auth/cookie-callback?token=x', { kind: 'ignored' }],
    ['https://auth/cookie-callback?token=x', { kind: 'ignored' }],
    ['dezuzada://other?token=x', { kind: 'ignored' }],
    ['dezuzada://evil.com/auth/cookie-callback?token=x', { kind: 'ignored' }],
    ['dezuzada://auth.evil.com/cookie-callback?token=x', { kind: 'ignored' }],
    ['dezuzada://auth/cookie-callback-x?token=x', { kind: 'ignored' }],
    ['dezuzada://auth/x/cookie-callback?token=x', { kind: 'ignored' }],
    ['dezuzada://user:pw@auth/cookie-callback?token=x', { kind: 'ignored' }],
    [`dezuzada://auth/cookie-callback?token=${'a'.repeat(2100)}`, { kind: 'ignored' }],
  ])('%s', (url, expected) => {
    // Matches a subset, so the log text in a verdict is not pinned here.
    expect(checkDeeplink(url)).toMatchObject(expected);
  });

  it('keeps tokens out of logged links and finds the link on a command line', () => {
    expect(linkForLog('dezuzada://auth/cookie-callback?token=secret#frag')).toBe('dezuzada://auth/cookie-callback');
    expect(linkFromArgv(['/usr/bin/node', 'main.js', 'dezuzada://auth/cookie-callback?token=t'])).toBe('dezuzada://auth/cookie-callback?token=t');
    expect(linkFromArgv(['/usr/bin/node', 'main.js'])).toBeUndefined();
  });
});
