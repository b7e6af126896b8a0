// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AffiliateRewardDetailsResponse } from '../../models/affiliate_reward_details_response';
import { AffiliateRewardData } from '../../models/affiliate_reward_response';
import { rootNavigator } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { Repository } from '../../repository';
import { parseJson } from '../../utils/helpers/json_kit';
import { QuestCard } from './quest_card';
import { QuestDetails } from './quest_details';
import { QuestUtils } from './quest_utils';

vi.mock('../../utils/widgets/lottie_view', () => ({
  LoadingView: () => <div data-testid="loading-view" />,
}));

/**
 * Months count from 0, so this is noon on 5 March 2024, local time.
 */
const now = new Date(2024, 2, 5, 12, 0, 0).getTime();
// The clock is a static field shared by all tests: fixed before each one and given back
// afterwards, so that no frozen time leaks out.
beforeEach(() => {
  QuestUtils.clock = () => now;
});
afterEach(() => {
  cleanup();
  QuestUtils.clock = () => Date.now();
});

/**
 * Seen from the fixed noon, `started` lies four and a half days back, `tomorrow` twelve hours
 * ahead, and `end` ten whole days and nearly twelve hours ahead.
 */
const started = '2024-03-01 00:00:00';
const tomorrow = '2024-03-06 00:00:00';
const end = '2024-03-15 23:59:00';

/** A campaign as the list sends it; `fields` is JSON text that overrides the defaults. */
const reward = (fields = '') =>
  AffiliateRewardData.fromJson(
    parseJson(
      `{"name":"Top-up Champion","amount":"500.00","short_description":"Top up","start_time":"${started}",` +
        `"end_time":"${end}","reward_id":11,"event_type":"topup_amount",` +
        `"progress":{"target":"5000.00","achieved":"250.00","percentage":"5"}${fields}}`,
    ) as never,
  );

/**
 * Starts with a comma because it is appended after the default fields; the repeated "progress" key
 * then replaces the default one. The percentage stays "5" unless given, so a case can change the
 * achieved figure alone.
 */
const progress = (achieved: string, percentage = '5') =>
  `,"progress":{"target":"5000.00","achieved":"${achieved}","percentage":"${percentage}"}`;

/**
 * Renders one card and reduces it to plain values a table row can compare. `opened` is the live
 * array, so taps made after the return still show up in it.
 */
function shows(mode: 'current' | 'previous', fields = '') {
  const opened: string[] = [];
  render(<QuestCard reward={reward(fields)} mode={mode} onOpen={(id) => opened.push(id)} />);
  const card = screen.getByTestId('quest-card');
  // Uses the query form, which gives null for a missing element where the get form would throw;
  // absence is a result here.
  const has = (id: string) => within(card).queryByTestId(id) !== null;
  // A done mark is looked for before a missed one, and any svg within the card counts as the
  // arrow.
  return {
    card,
    opened,
    tile: within(card).getByTestId('campaign-badge').getAttribute('data-tile'),
    mark: has('campaign-done') ? 'done' : has('campaign-missed') ? 'failed' : 'none',
    dates: has('campaign-dates'),
    timeLeft: has('campaign-time-left'),
    progress: within(card).queryByTestId('campaign-progress')?.textContent ?? null,
    arrow: card.querySelector('svg') !== null,
  };
}

describe('a campaign card', () => {
  // Columns after the name: mode, overriding fields, badge image, mark, dates shown, time left
  // shown. Previous rows expect dates and no time left whatever the start; current rows swap the
  // two once the start has passed.
  it.each([
    ['previous, done', 'previous', progress('5000', '100.00'), 'quest_icon.png', 'done', true, false],
    ['previous, not done', 'previous', '', 'quest_disable.png', 'failed', true, false],
    [
      'previous, not started',
      'previous',
      `,"start_time":"${tomorrow}"`,
      'quest_disable.png',
      'failed',
      true,
      false,
    ],
    [
      'current, before its start',
      'current',
      `,"start_time":"${tomorrow}"`,
      'quest_icon.png',
      'none',
      true,
      false,
    ],
    ['current, after its start', 'current', '', 'quest_icon.png', 'none', false, true],
    ['current, done', 'current', progress('5000', '100'), 'quest_icon.png', 'done', false, true],
    [
      'current, "100.0" is not done',
      'current',
      progress('5000', '100.0'),
      'quest_icon.png',
      'none',
      false,
      true,
    ],
  ] as const)('%s', (_, mode, fields, tile, mark, dates, timeLeft) => {
    // The arrow has no column, since it depends on the mode alone.
    const card = shows(mode, fields);
    expect(card).toMatchObject({ tile, mark, dates, timeLeft, arrow: mode === 'current' });
  });

  // Null means that the row is missing altogether, as with nothing achieved or no progress. The
  // event type is matched by exact case: "topup_otf" gives a count with টি, "Topup_otf" falls back
  // to taka.
  it.each([
    ['achieved "0"', progress('0'), 'current', null],
    ['achieved "0.00"', progress('0.00'), 'previous', null],
    ['no progress', ',"progress":null', 'current', null],
    ['taka', '', 'current', '৳250/৳5000'],
    ['"topup_otf" counts top-ups', ',"event_type":"topup_otf"', 'current', '250টি/5000টি'],
    ['"Topup_otf" counts as money', ',"event_type":"Topup_otf"', 'previous', '৳250/৳5000'],
  ] as const)('its progress row, %s', (_, fields, mode, text) => {
    expect(shows(mode, fields).progress).toBe(text);
  });

  // The model holds the id as the number 11, while the callback must receive the text '11', the
  // form the details route takes.
  it('a current card opens its campaign by "reward_id" as text; a previous one is no button', () => {
    const current = shows('current');
    act(() => current.card.click());
    expect(current.opened).toEqual(['11']);
    // The first card has to go before the second is rendered, because `getByTestId` throws when
    // two elements match.
    cleanup();
    expect(shows('previous').card.tagName).not.toBe('BUTTON');
  });
});

// Runs the real screen, presenter and navigator; only the repository's answer is replaced.
describe('the campaign details', () => {
  /** Opens the details of a campaign the repository answers with `fields` over the defaults. */
  async function open(fields = '') {
    // Set on the prototype because the screen creates its own `Repository`, which a test cannot
    // reach. The answer goes through the real response parsing.
    vi.spyOn(Repository.prototype, 'getAffiliateRewardDetailsData').mockImplementation(
      async (_id, _onError, onSuccess) =>
        onSuccess(
          AffiliateRewardDetailsResponse.fromJson(
            parseJson(
              `{"code":200,"data":{"name":"Top-up Champion","amount":"500.00","short_description":"Top up",` +
                `"terms":["Only successful top-ups count."],"start_time":"${started}","end_time":"${end}",` +
                `"event_type":"topup_amount","progress":{"target":"5000.00","achieved":"250.00",` +
                `"percentage":"5"}${fields}}}`,
            ) as never,
          ),
        ),
    );
    // The navigator is one object shared by every case, so it is reset before the page is pushed.
    rootNavigator.reset();
    rootNavigator.push({ name: '/questDetails', build: () => <QuestDetails rewardId="11" /> });
    render(<NavigatorHost />);
    // The load passes through several promises, the connection check first. Waiting 20 ms inside
    // `act` lets them settle and their state updates render.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Throws if the screen is still loading or shows a failure page, so a case stops here instead
    // of comparing missing parts.
    const content = screen.getByTestId('quest-content');
    const has = (id: string) => within(content).queryByTestId(id) !== null;
    return {
      done: has('quest-complete'),
      band: has('campaign-time-left'),
      terms: has('quest-terms'),
      dates: within(content).getByTestId('campaign-dates').textContent,
      progress: within(content).queryByTestId('campaign-progress')?.textContent ?? null,
    };
  }

  // Each row names only the fields it is about, and `toMatchObject` ignores the rest. In the
  // "100.00" row the start has passed, so it is being done that removes the band; in the not
  // started row it is the stage.
  it.each([
    ['running', '', { done: false, band: true, terms: true, progress: '৳250/৳5000' }],
    [
      'done at "100.00" while it still runs',
      ',"progress":{"target":"10","achieved":"10","percentage":"100.00"}',
      {
        done: true,
        band: false,
      },
    ],
    ['not started', `,"start_time":"${tomorrow}"`, { done: false, band: false }],
    ['no terms', ',"terms":[]', { terms: false }],
    [
      'nothing achieved yet',
      ',"progress":{"target":"5000.00","achieved":"0","percentage":"0"}',
      {
        progress: '৳0/৳5000',
      },
    ],
    ['counted in top-ups', ',"event_type":"topup_otf"', { progress: '250টি/5000টি' }],
  ])('%s', async (_, fields, expected) => {
    expect(await open(fields)).toMatchObject(expected);
  });

  // Pins the exact text, with the gap after the label and dates cut to day and month.
  it('shows its dates after the fixed label', async () => {
    expect((await open()).dates).toBe('ক্যাম্পেইনের মেয়াদঃ 01 Mar - 15 Mar');
  });
});
