/*
 * Tabulates how a query and the page's psqi flag become a form entry, including blank, non-numeric
 * and missing ids.
 */
import { describe, expect, it } from 'vitest';
import { entryFromQuery } from './entry-query';

describe("the form pages' entry from the query", () => {
  it.each([
    [{ id: '7', from: '1' }, false, { cid: 7, source: 0, psqi: false }],
    [{ cid: '7', id: '31', from: '1' }, false, { cid: 7, source: 31, psqi: false }],
    [{ cid: '7' }, false, { cid: 7, source: 0, psqi: false }],
    [{ cid: '7', id: 'abc' }, false, { cid: 7, source: 0, psqi: false }],
    [{ cid: '', id: '12' }, true, { cid: 12, source: 0, psqi: true }],
    [{ cid: '12', id: '57' }, true, { cid: 12, source: 57, psqi: true }],
    [{}, false, { cid: NaN, source: 0, psqi: false }],
  ])('%j on the %s page gives %j', (query, psqi, entry) => {
    // toEqual counts NaN as equal to NaN, so the empty query's scale can be compared directly.
    expect(entryFromQuery(query, psqi)).toEqual(entry);
  });
});
