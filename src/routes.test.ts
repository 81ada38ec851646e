/*
 * Checks that values survive being packed into a route segment and that different pages do not
 * share a pathname.
 */
import { describe, expect, it } from 'vitest';
import { algoRoute, decodeRouteParam, encodeRouteParam, folderRoute } from './routes';

describe('route parameters', () => {
  it.each(['', '/0', '/0/exemples/1- Les Bases', '/0/a%20b//c', 'opérations', 'é/?#&+ =', '日本', 'a'.repeat(300)])(
    'round trip of %j',
    (value) => {
      const segment = encodeRouteParam(value);
      expect(segment).toMatch(/^v[A-Za-z0-9_-]*$/);
      expect(decodeRouteParam(segment)).toBe(value);
    },
  );

  // Undefined and '' stop at the empty check, 'x' lacks the leading v, and '%' and '!' lie outside
  // the base64url alphabet.
  it.each([undefined, '', 'x', 'v%2F', 'v!!'])('rejects %j', (segment) => {
    expect(decodeRouteParam(segment)).toBeUndefined();
  });

  it('the root folder is the start page; every other page has its own pathname', () => {
    expect(folderRoute('/0')).toBe('/');
    expect(new Set([folderRoute('/0/a'), folderRoute('/0/b'), algoRoute('a', '/0//a'), algoRoute('b', '/0//b')]).size).toBe(4);
  });
});
