/*
 * Checks how checkTransactionOutcome maps each kind of answer to an outcome, one analytics event
 * and one show/hide pair of the progress dialog. New fake analytics before each test keep the
 * event list down to that test's own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonResponse } from '../../models/response';
import { analytics, FakeAnalytics } from '../../platform/analytics/analytics';
import { type CheckOutcome, type CheckRepository, checkTransactionOutcome } from './transaction_check';

let events: FakeAnalytics;
beforeEach(() => {
  events = new FakeAnalytics();
  analytics.set(events);
});

/**
 * A zero timer fires after the pending promise callbacks, so a late second event would show up in
 * the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the transaction check', () => {
  // A reply without a code counts as a failure, while an error gives "unknown"; both log the
  // failure event, so only the outcome tells them apart.
  it.each<[string, (e: (m: string) => void, s: (r: CommonResponse) => void) => void, CheckOutcome, string]>([
    ['code 200', (_, s) => s(new CommonResponse(200, 'Paid')), 'success', 'point_recharge_success'],
    ['code 400', (_, s) => s(new CommonResponse(400, 'Not paid')), 'failure', 'point_recharge_failure'],
    ['no code', (_, s) => s(new CommonResponse()), 'failure', 'point_recharge_failure'],
    ['no usable reply', (e) => e('An Error Has Occured!'), 'unknown', 'point_recharge_failure'],
  ])('%s', async (_, answer, outcome, event) => {
    const progress: string[] = [];
    const sent: string[] = [];
    const repo: CheckRepository = {
      async checkTransaction(id, onError, onSuccess) {
        sent.push(id);
        answer(onError, onSuccess);
      },
    };
    const got = await checkTransactionOutcome(
      repo,
      'TX1',
      { show: (m) => progress.push(`show:${m}`), hide: () => progress.push('hide') },
      'Please wait',
    );
    await settle();
    expect(got).toBe(outcome);
    expect(sent).toEqual(['TX1']);
    expect(progress).toEqual(['show:Please wait', 'hide']);
    expect(events.events.map((e) => [e.name, e.properties])).toEqual([[event, {}]]);
  });
});
