/*
 * Checks which hosts a configured database address opens up and how they end up in the policy's
 * directives. The first group calls databaseHosts directly with addresses and expects bare hosts.
 * The second calls policyDirectives with a settings object, picks one directive out of the
 * returned list by name and compares its sources in order. Both expect exact arrays, so an extra
 * source fails just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { databaseHosts, policyDirectives } from '../scripts/contentSecurityPolicy';

describe('the database hosts a policy allows', () => {
  it.each([
    // The service's shard hosts are s-….firebaseio.com, or s-….<region>.firebasedatabase.app.
    ['https://brindle-a1b2c.firebaseio.com', ['brindle-a1b2c.firebaseio.com', '*.firebaseio.com']],
    ['https://Brindle-Default-Rtdb.europe-west1.firebasedatabase.app/', ['brindle-default-rtdb.europe-west1.firebasedatabase.app', '*.europe-west1.firebasedatabase.app']],
    // Anything else is only itself: never a whole public suffix or someone else's domain.
    ['https://db.example.co.uk', ['db.example.co.uk']],
    ['https://reports.example.com', ['reports.example.com']],
    ['https://evilfirebaseio.com', ['evilfirebaseio.com']],
    ['https://a.b.firebaseio.com', ['a.b.firebaseio.com']],
    ['https://x.firebasedatabase.app', ['x.firebasedatabase.app']],
    ['http://127.0.0.1:9000', ['127.0.0.1:9000']],
  ])('%s', (url, hosts) => {
    expect(databaseHosts(url)).toEqual(hosts);
  });

  it('refuses an address that is not one', () => {
    expect(() => databaseHosts('firebaseio')).toThrow(/not a valid address/);
  });
});

describe('the policy', () => {
  // The blank after the name stops a longer directive name with the same beginning from matching.
  // A missing directive throws here, before any comparison.
  const directive = (list: string[], name: string) => list.find((d) => d.startsWith(name + ' '))!.split(' ').slice(1);

  it.each([
    { name: 'no database', settings: {} },
    { name: 'a database without the key sign-in needs', settings: { databaseUrl: 'https://brindle-a1b2c.firebaseio.com' } },
  ])('with $name sends nowhere but our own origin', ({ settings }) => {
    const list = policyDirectives(settings);
    expect(directive(list, 'connect-src')).toEqual(["'self'", 'data:']);
    expect(directive(list, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('with reports: the database, its shards and the sign-in service, in both forms where the database speaks them', () => {
    const list = policyDirectives({ databaseUrl: 'https://brindle-a1b2c.firebaseio.com', apiKey: 'k', analyticsUrl: 'https://stats.example.org/hit' });
    expect(directive(list, 'connect-src')).toEqual([
      "'self'", 'data:',
      'https://brindle-a1b2c.firebaseio.com', 'wss://brindle-a1b2c.firebaseio.com', 'https://*.firebaseio.com', 'wss://*.firebaseio.com',
      'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com',
      'https://stats.example.org',
    ]);
    // Scripts get the database hosts over https alone; the wss forms, the sign-in hosts and the
    // analytics origin stay confined to connect-src.
    expect(directive(list, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://brindle-a1b2c.firebaseio.com', 'https://*.firebaseio.com']);
    expect(directive(list, 'object-src')).toEqual(["'none'"]);
  });
});
