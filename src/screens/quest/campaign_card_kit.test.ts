/*
 * Pins down the figures and stages that campaign cards show: the texts of the progress row, the
 * filled share of the bar and the stage derived from a start time. The stage depends on a
 * replaceable clock, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RewardProgress } from '../../models/affiliate_reward_response';
import { campaignStage, progressFill, progressTexts } from './campaign_card_kit';
import { QuestUtils } from './quest_utils';

afterEach(() => {
  QuestUtils.clock = () => Date.now();
});

describe('the progress row', () => {
  const p = (target: string, achieved: string, percentage: string) =>
    new RewardProgress(target, achieved, percentage);

  // The fill comes from the percentage text, not from the two figures: with 3 of 10 and a
  // percentage of "null" the figures still show, but the bar is empty.
  it.each<[string, RewardProgress | undefined, string, ReturnType<typeof progressTexts>]>([
    ['nothing achieved', p('400.00', '0.00', '0'), 'topup_amount', undefined],
    [
      'in taka',
      p('400.00', '250.00', '62.50'),
      'topup_amount',
      { done: '৳250/', target: '৳400', fill: 0.625 },
    ],
    ['in top-ups', p('10', '3', '30'), 'topup_otf', { done: '3টি/', target: '10টি', fill: 0.3 }],
    ['"topup_otf" exactly', p('10', '3', '30'), 'TOPUP_OTF', { done: '৳3/', target: '৳10', fill: 0.3 }],
    ['no progress', undefined, 'topup_amount', undefined],
    ['achieved not a number', p('10', 'null', '30'), 'topup_otf', undefined],
    ['percentage not a number', p('10', '3', 'null'), 'topup_otf', { done: '3টি/', target: '10টি', fill: 0 }],
  ])('%s', (_, progress, eventType, expected) => {
    expect(progressTexts(progress, eventType)).toEqual(expected);
  });

  // Values outside 0 to 100 are clamped: "150" gives 1 and "-5" gives 0, while "24" gives 24 / 100
  // = 0.24.
  it.each([
    ['150', 1],
    ['-5', 0],
    ['100.00', 1],
    ['24', 0.24],
    ['', 0],
  ])('a percentage of "%s" fills %d of the bar', (percentage, fill) => {
    expect(progressFill(percentage)).toBe(fill);
  });
});

describe('campaignStage', () => {
  // Months count from 0, so 2 is March. The cases lie one second after, one second before and
  // exactly at this moment.
  const now = new Date(2024, 2, 5, 12, 0, 0).getTime();
  it.each([
    ['2024-03-05 12:00:01', 'upcoming'],
    ['2024-03-05 11:59:59', 'running'],
    ['2024-03-05 12:00:00', 'none'],
    ['tomorrow', 'none'],
  ])('a start of %s: %s', (start, stage) => {
    QuestUtils.clock = () => now;
    expect(campaignStage(start)).toBe(stage);
  });
});
