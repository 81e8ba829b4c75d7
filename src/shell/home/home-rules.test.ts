/*
 * Pins the pure home rules with tables of inputs and results. The current time is passed in as an
 * argument, so no fake clock is needed. Time texts carry no zone and are read as local time, which
 * ties them to the zone set when they are parsed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDay, invitationDue, isPlanOrderId, validBanners, DAY_MS, INVITATION_CLOSE_SPAN, INVITATION_SHOW_SPAN } from './home-rules';

// local times on the patients' clock (Asia/Shanghai)
const at = (text: string) => new Date(text).getTime();

describe('getDay', () => {
  it.each([
    ['2026-03-09T23:59:00', 0, '2026-03-09'],
    ['2026-03-09T23:59:00', 1, '2026-03-10'],
    ['2026-12-31T08:00:00', 1, '2027-01-01'],
    ['2028-02-28T00:30:00', 1, '2028-02-29'],
    ['2026-01-01T00:10:00', -1, '2025-12-31'],
  ])('from %s with offset %i gives %s', (now, offset, expected) => {
    expect(getDay(offset, at(now))).toBe(expected);
  });

  describe('on a phone set to a zone with daylight saving', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // Adding 24 hours to the first row gives 23:30 on the same 1 November, and to the second 00:30
    // on 9 March, skipping the 8th.
    it.each([
      // Los Angeles: 1 November 2026 has 25 hours, 8 March 2026 has 23
      ['2026-11-01T00:30:00', 1, '2026-11-02'],
      ['2026-03-07T23:30:00', 1, '2026-03-08'],
      ['2026-03-08T00:30:00', -1, '2026-03-07'],
      ['2026-11-02T00:30:00', -1, '2026-11-01'],
    ])('from %s with offset %i gives %s', (now, offset, expected) => {
      // Set before at(now) runs, since that parses the text in the current zone.
      process.env.TZ = 'America/Los_Angeles';
      // July is UTC-7, hence 420 minutes; this proves the switch took effect, or the rows could
      // pass without meeting a clock change.
      expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(420);
      expect(getDay(offset, at(now))).toBe(expected);
    });
  });
});

describe('validBanners', () => {
  it('keeps, in server order, only items with a picture, a source id and an article or audio source', () => {
    const list = [
      { img_url: '/a.png', src_id: 3, src_type: 'audio' },
      { img_url: '/b.png', src_id: 4, src_type: 'video' },
      { img_url: '/c.png', src_type: 'article' },
      { img_url: '', src_id: 5, src_type: 'article' },
      null,
      'text',
      { img_url: '/d.png', src_id: '6', src_type: 'article' },
    ];
    expect(validBanners(list).map((b) => b.img_url)).toEqual(['/a.png', '/d.png']);
  });

  it.each([[null], [{}], ['[]']])('gives no banners for data %j that is not a list', (data) => {
    expect(validBanners(data)).toEqual([]);
  });
});

describe('invitationDue', () => {
  const opened = at('2026-05-10T09:00:00');

  // Elapsed time counts, not the date: 08:00 the next day is only 23 hours on, 09:01 is a minute
  // past 24.
  it.each([
    ['a show at 08:00 the next day', INVITATION_SHOW_SPAN, at('2026-05-11T08:00:00'), false],
    ['a show at 09:01 the next day', INVITATION_SHOW_SPAN, at('2026-05-11T09:01:00'), true],
    ['a close one day and a half later', INVITATION_CLOSE_SPAN, opened + 1.5 * DAY_MS, false],
    ['a close two days and a minute later', INVITATION_CLOSE_SPAN, opened + 2 * DAY_MS + 60_000, true],
  ])('for an invitation opened at 09:00: %s -> %s', (_, span, now, due) => {
    expect(invitationDue(opened, now, span)).toBe(due);
  });

  // Now equals the opening time here. Text that is no time becomes NaN, and NaN > span is false,
  // so it needs its own check to count as due.
  it.each([[''], [0], [null], ['not a time']])('counts a stored %j as never opened', (stored) => {
    expect(invitationDue(stored, opened, INVITATION_SHOW_SPAN)).toBe(true);
  });
});

describe('isPlanOrderId', () => {
  it.each([
    [42, true],
    ['42', true],
    [0, false],
    ['042', false],
    [-1, false],
    [1.5, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['42&x=1', false],
  ])('%j -> %s', (value, ok) => {
    expect(isPlanOrderId(value)).toBe(ok);
  });
});
