/*
 * Pins down the rules behind the campaign screens: the colour bands, the time-left text, the money
 * and percentage figures, and the parsing of date-times. Band and text cases are written as a span
 * and a time left, which a helper turns into start and end texts while setting the shared clock to
 * match. The figure and parsing cases are plain tables of input and result that need no clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseDateTime } from '../../utils/helpers/date_time_text';
import { isCampaignDone, rewardAmountText, withoutZeroDecimals } from './campaign_figures';
import { QuestUtils } from './quest_utils';

const hour = 3_600_000;
const day = 24 * hour;
const start = new Date(2024, 2, 1, 0, 0, 0);
/**
 * Writes local time without a zone, which the parser reads back as local time. Milliseconds are
 * dropped, so spans have to be whole seconds to survive the round trip.
 */
const text = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** A campaign from `start` lasting `span`, seen with `left` to go. */
function seen(span: number, left: number) {
  const end = start.getTime() + span;
  // Ten days from 1 March end on 11 March, so 4 days left puts the clock at 7 March. A negative
  // value puts it after the end, and one larger than the span puts it before the start.
  QuestUtils.clock = () => end - left;
  return { start: text(start.getTime()), end: text(end) };
}

afterEach(() => {
  QuestUtils.clock = () => Date.now();
});

describe('QuestUtils bands', () => {
  // Units are cut to whole ones before dividing: 3 days 23 hours of 10 days counts as 3, so 30 and
  // amber. The share is cut too, so 5 of 12 hours is 41. A span of 36 hours is measured in days,
  // as 1, so 25 hours left gives 100 and 23 hours left gives 0.
  it.each([
    ['10 days, 4 days left: 40', 10 * day, 4 * day, '#3CC34F'],
    ['10 days, 3 days 23 hours left: 30', 10 * day, 3 * day + 23 * hour, '#EEB50B'],
    ['10 days, 2 days 5 hours left: 20', 10 * day, 2 * day + 5 * hour, '#DC3044'],
    ['100 days, 39 left', 100 * day, 39 * day, '#EEB50B'],
    ['100 days, 21 left', 100 * day, 21 * day, '#EEB50B'],
    ['100 days, 20 left', 100 * day, 20 * day, '#DC3044'],
    ['12 hours, 5 left: 41', 12 * hour, 5 * hour, '#3CC34F'],
    ['12 hours, 3 left: 25', 12 * hour, 3 * hour, '#EEB50B'],
    ['12 hours, 2 left: 16', 12 * hour, 2 * hour, '#DC3044'],
    ['36 hours, a day left: 100', 36 * hour, 25 * hour, '#3CC34F'],
    ['36 hours, under a day left: 0', 36 * hour, 23 * hour, '#DC3044'],
    ['3 days, 5 hours left: 0', 3 * day, 5 * hour, '#DC3044'],
    ['not started yet: above 100', 10 * day, 12 * day, '#3CC34F'],
    ['a span under an hour (T = 0)', 40 * 60_000, 20 * 60_000, '#DC3044'],
    ['ended', 10 * day, -2 * day, '#DC3044'],
  ])('%s', (_, span, left, colour) => {
    const k = seen(span, left);
    expect(QuestUtils.getAlertTextColor(k.start, k.end)).toBe(colour);
  });

  it('gives the matching background tint, and red for a record without times or with unreadable ones', () => {
    const k = seen(10 * day, 3 * day + 23 * hour);
    expect(QuestUtils.getAlertBgColor(k.start, k.end)).toBe('#FFFAEC');
    // Equal start and end make a span of zero, which has no share and so counts as red.
    expect(QuestUtils.getAlertBgColor(k.start, k.start)).toBe('#FFEAEC');
    expect(QuestUtils.getAlertTextColor('soon', k.end)).toBe('#DC3044');
  });
});

describe('QuestUtils.getAlertText', () => {
  // Values are cut, not rounded: 44 hours read as 1 day, and 23 hours 59 minutes as 23 hours. From
  // one whole day up, the remaining hours are left out.
  it.each([
    [day + 20 * hour, 'আর মাত্র ১ দিন বাকি!'],
    [23 * hour + 59 * 60_000, 'আর মাত্র ২৩ ঘণ্টা বাকি!'],
    [40 * 60_000, 'আর মাত্র ০ ঘণ্টা বাকি!'],
    [12 * day + hour, 'আর মাত্র ১২ দিন বাকি!'],
    [3 * day + 5 * hour, 'আর মাত্র ৩ দিন বাকি!'],
    [5 * hour, 'আর মাত্র ৫ ঘণ্টা বাকি!'],
    [-30 * 60_000, 'আর মাত্র ০ ঘণ্টা বাকি!'],
    [-3 * day, 'আর মাত্র ০ ঘণ্টা বাকি!'],
  ])('%d ms left: %s', (left, expected) => {
    // The span of 30 days has no effect here, since the text depends on the end alone.
    const k = seen(30 * day, left);
    expect(QuestUtils.getAlertText(k.end)).toBe(expected);
  });

  it('has nothing to say about an end it cannot read', () => {
    expect(QuestUtils.getAlertText('next week')).toBe('');
  });
});

describe('campaign figures', () => {
  // Only ".00" at the very end is dropped. "1.005" contains the same characters but keeps them,
  // and "100.0" is left as it is.
  it.each([
    ['500.00', '500'],
    ['12.50', '12.50'],
    ['100.0', '100.0'],
    ['100.00', '100'],
    ['1.005', '1.005'],
    ['150', '150'],
    ['0.00', '0'],
    ['null', 'null'],
  ])('%s is shown as %s', (figure, shown) => {
    expect(withoutZeroDecimals(figure)).toBe(shown);
  });

  // "1100" makes sure that the whole text is compared, not just its ending.
  it.each([
    ['100.00', true],
    ['100', true],
    ['99.50', false],
    ['100.0', false],
    ['1100', false],
    [undefined, false],
  ])('a percentage of %s is done: %s', (percentage, done) => {
    expect(isCampaignDone(percentage)).toBe(done);
  });

  it('writes the taka sign before the amount', () => {
    expect(rewardAmountText('150.00')).toBe('৳150');
  });
});

describe('parseDateTime', () => {
  // Text without a zone is local time. An offset is taken off to reach UTC: 14:07 at +06:00 is
  // 08:07, and 02:00 at -0130 is 03:30. Digits beyond milliseconds are cut, so .123456 gives 123.
  it.each([
    ['2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.123456', new Date(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 14:07', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05T14:07:09Z', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['2024-03-05T14:07:09+06:00', new Date(Date.UTC(2024, 2, 5, 8, 7, 9))],
    ['2024-03-05T02:00:00-0130', new Date(Date.UTC(2024, 2, 5, 3, 30))],
  ])('%s', (input, expected) => {
    expect(parseDateTime(input)?.getTime()).toBe(expected.getTime());
  });

  // The Date constructor would roll 30 February 2024 over to 1 March, so the parser has to refuse
  // such values itself.
  it.each(['', 'soon', '2024-02-30', '2024-13-01', '2024-03-05 25:00', '05/03/2024', '2024-03-05T'])(
    '%s is no date-time',
    (input) => {
      expect(parseDateTime(input)).toBeUndefined();
    },
  );
});
