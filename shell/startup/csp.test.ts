/*
 * Checks the policy rewrite on single policies and on whole header sets.
 */
import { describe, expect, it } from 'vitest';
import { createCspRewriter, extendPolicy } from './csp';

describe('content-security policy rewrite', () => {
  // The cases lack both directives, then one, then none: a directive already there keeps its
  // value, even 'none', and missing ones are appended.
  it.each([
    ["default-src 'self'", "default-src 'self'; worker-src 'self' blob:; child-src 'self' blob:"],
    ["default-src 'self'; worker-src 'none'", "default-src 'self'; worker-src 'none'; child-src 'self' blob:"],
    ["default-src 'self'; worker-src 'none'; child-src 'none'", "default-src 'self'; worker-src 'none'; child-src 'none'"],
  ])('%s', (policy, expected) => {
    expect(extendPolicy(policy)).toBe(expected);
  });

  it('changes each policy of the header on its own and leaves other responses alone', () => {
    const rewrite = createCspRewriter(() => {});
    // Two policies under one name: the second has its own worker-src and gains only child-src.
    const headers = { 'Content-Security-Policy': ["default-src 'self'", "script-src 'self'; worker-src 'self'"], 'X-Other': ['1'] };
    expect(rewrite(headers)).toEqual({
      'Content-Security-Policy': ["default-src 'self'; worker-src 'self' blob:; child-src 'self' blob:", "script-src 'self'; worker-src 'self'; child-src 'self' blob:"],
      'X-Other': ['1'],
    });
    expect(rewrite({ 'Content-Type': ['text/html'] })).toEqual({ 'Content-Type': ['text/html'] });
  });
});
