import { describe, expect, it } from 'vitest';
import { cookieReachesHost, siteCookies } from './site-cookies';

describe('site cookies', () => {
  it.each([
    ['localhost', 'localhost', true],
    ['api.example.com', 'api.example.com', true],
    ['API.example.com', 'api.example.com', true],
    ['example.com', 'api.example.com', false],
    ['.example.com', 'api.example.com', true],
    ['.example.com', 'example.com', true],
    ['.example.com', 'badexample.com', false],
    ['.api.example.com', 'example.com', false],
    ['other.test', 'api.example.com', false],
  ])('a cookie of %s reaches %s: %s', (domain, host, reaches) => {
    expect(cookieReachesHost(domain, host)).toBe(reaches);
  });

  it("are every cookie of the hosts, on any path, but the shell's own", () => {
    const cookies = [
      { name: 'venno_session', domain: 'localhost', path: '/' },
      { name: 'venno_referral', domain: 'localhost', path: '/api' },
      { name: 'venno-audio', domain: 'localhost', path: '/audio' },
      { name: 'session', domain: '.elsewhere.test', path: '/' },
    ];
    expect(siteCookies(cookies, ['localhost'], [{ name: 'venno-audio', domain: 'localhost', path: '/audio' }]).map((c) => c.name)).toEqual(['venno_session', 'venno_referral']);
    expect(siteCookies(cookies, [], [])).toEqual([]);
  });
});
