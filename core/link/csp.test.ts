/*
 * Checks the policy built from the build settings from three sides: the sources each combination
 * yields, the limits that hold with no settings at all, and the settings that must throw. Each
 * expected source list is compared twice, with the return value of gameServerSources and with the
 * directives parsed back out of the finished policy text. A source that is computed but left out
 * of script-src or connect-src therefore fails too.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, gameServerSources } from './csp';

/**
 * The space after the name keeps a longer directive name with the same beginning from matching. A
 * missing directive gives undefined, which fails toEqual.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  it.each([
    ['the page itself serves the game', {}, []],
    [
      'one game server over https on its port',
      { host: 'game.example.com', protocol: 'https', port: '8443' },
      ['https://game.example.com:8443', 'wss://game.example.com:8443'],
    ],
    [
      'plain http on any port of the named host',
      { host: '10.0.0.7', protocol: 'http' },
      ['http://10.0.0.7:*', 'ws://10.0.0.7:*'],
    ],
    [
      "further hosts of the server list, with the page's own scheme",
      { hosts: ' 127.0.0.1, s2.example.com ,' },
      [
        'http://127.0.0.1:*',
        'https://127.0.0.1:*',
        'ws://127.0.0.1:*',
        'wss://127.0.0.1:*',
        'http://s2.example.com:*',
        'https://s2.example.com:*',
        'ws://s2.example.com:*',
        'wss://s2.example.com:*',
      ],
    ],
  ])('%s', (_, settings, sources) => {
    // Order counts here: hosts in the order of the settings, then the schemes of each host.
    expect(gameServerSources(settings)).toEqual(sources);
    const policy = contentSecurityPolicy(settings);
    for (const name of ['script-src', 'connect-src'])
      expect(directive(policy, name)).toEqual(["'self'", ...sources]);
  });

  it('allows no inline or evaluated script, inline styles only', () => {
    const policy = contentSecurityPolicy({});
    // [^;]* stays inside script-src, so the 'unsafe-inline' of style-src cannot match.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
  });

  it.each([
    [{ host: 'a.example.com; script-src *' }, /not a host name/],
    [{ hosts: 'good.example.com,*' }, /not a host name/],
    [{ host: 'a.example.com', port: '80; x' }, /not a port/],
    [{ host: 'a.example.com', protocol: 'ftp' }, /not a protocol/],
    [{ port: '3000' }, /needs VITE_SERVER_HOST/],
  ])('refuses the build settings %j', (settings, error) => {
    expect(() => contentSecurityPolicy(settings)).toThrow(error);
  });
});
