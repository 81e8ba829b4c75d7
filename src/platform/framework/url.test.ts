/*
 * Checks the edges of reading route URLs: a query value with its own "?" and "=", and hashes that
 * name no page.
 */
import { describe, it, expect } from 'vitest';
import { parseUrl, readHash } from './url';

describe('route URLs', () => {
  it('keeps a question mark inside a query value (a page to return to) as part of that value', () => {
    expect(parseUrl('/pages/home/login?back=/pages/mine/a?x=1', null)).toEqual({
      path: 'pages/home/login',
      query: { back: '/pages/mine/a?x=1' },
      queryText: 'back=/pages/mine/a?x=1',
    });
  });

  // The last two get past the check for a bare hash and give null only because their path resolves
  // to nothing.
  it.each([
    ['no hash', ''],
    ['a bare hash', '#/'],
    ['a query with no page', '#/?from=sms'],
    ['only slashes', '#//'],
  ])('reads %s as naming no page, so the first page opens', (_, hash) => {
    expect(readHash(hash)).toBeNull();
  });

  it('reads the page and its query from an opened hash', () => {
    expect(readHash('#/pages/mine/a?id=3')).toEqual({ path: 'pages/mine/a', queryText: 'id=3' });
  });
});
