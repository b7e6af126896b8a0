/*
 * Checks when `NotificationDetailsPresenter` sends the seen request and when it closes the dialog.
 * `fakeRepository` answers the details at once and the seen request as each test asks, while
 * `FakeView` keeps one ordered list of what the screen was told. The presenter's public method
 * returns nothing to await, so each test starts it and then calls `flush` before looking at the
 * records.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationDetailsData } from '../../models/notification_details_response';
import { CommonResponse } from '../../models/response';
import {
  NotificationDetailsPresenter,
  type NotificationDetailsRepository,
} from './notification_details_presenter';
import type { NotificationDetailsViewInterface } from './notification_details_view_interface';

/**
 * A timer callback runs only after the pending promise callbacks are done, so the fakes' chained
 * answers have all arrived by then.
 */
const flush = () => new Promise((r) => setTimeout(r));

/**
 * The content entry carries the title, so an assertion shows both that data arrived and where it
 * fell between opening and closing the dialog.
 */
class FakeView implements NotificationDetailsViewInterface {
  calls: string[] = [];
  onStartShowing() {
    this.calls.push('dialog');
  }
  onStopLoading() {
    this.calls.push('close');
  }
  setNotificationDetailsData(data: NotificationDetailsData) {
    this.calls.push(`content:${data.title}`);
  }
}

/**
 * With `hold` the seen request is recorded but stays unanswered until the test calls `release`.
 */
type Answer = 'ok' | 'error' | 'hold';

/** The details answer `details` (or fail); the seen request answers as told, or waits until released. */
function fakeRepository(details: NotificationDetailsData | 'error', seen: Answer = 'ok') {
  const calls: string[] = [];
  // Does nothing unless a held seen request replaces it, so calling it in the other modes is
  // harmless.
  let release = () => {};
  const repository: NotificationDetailsRepository = {
    getNotificationDetailsData: async (id, onError, onSuccess) => {
      calls.push(`details:${id}`);
      if (details === 'error') onError('An Error Has Occured!');
      else onSuccess(details);
    },
    notificationSeen: async (id, onError, onSuccess) => {
      calls.push(`seen:${id}`);
      const answer = () =>
        seen === 'error' ? onError('An Error Has Occured!') : onSuccess(new CommonResponse(200, 'ok'));
      if (seen === 'hold') release = answer;
      else answer();
    },
  };
  // Wrapped in an arrow so the variable is read at the time of the call. Returning `release`
  // itself would hand out the empty function from before the request was held.
  return { calls, repository, release: () => release() };
}

/**
 * The record's own id is 121, so a test that asks for 7 can tell which of the two ids the seen
 * request uses.
 */
const withSeen = (isSeen: number | undefined) =>
  new NotificationDetailsData(121, 'Hello', 'Text', undefined, undefined, undefined, isSeen);

describe('NotificationDetailsPresenter', () => {
  // Only an exact 0 leads to a seen request; 1, 2 and an absent value all count as nothing to
  // report.
  it.each([
    ['"is_seen" 0: the seen request for the screen\'s id, then the dialog closes', 0, 'ok', true],
    ['"is_seen" 0 and a seen request that fails: the dialog still closes', 0, 'error', true],
    ['"is_seen" 1: no seen request', 1, 'ok', false],
    ['"is_seen" absent: no seen request', undefined, 'ok', false],
    ['"is_seen" 2: no seen request', 2, 'ok', false],
  ] as const)('%s', async (_, isSeen, seen, sent) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = new FakeView();
    const repo = fakeRepository(withSeen(isSeen), seen);
    // The screen's id, whatever the record's own.
    new NotificationDetailsPresenter(view, repo.repository, {
      checkNetwork: async () => true,
    }).getNotificationDetailsData(7);
    await flush();
    expect(repo.calls).toEqual(sent ? ['details:7', 'seen:7'] : ['details:7']);
    // The same list holds for all five cases: the dialog closes exactly once, after the content,
    // with or without a seen request and even if that request fails.
    expect(view.calls).toEqual(['dialog', 'content:Hello', 'close']);
  });

  it('keeps the dialog up over the content until the seen request answers', async () => {
    const view = new FakeView();
    const repo = fakeRepository(withSeen(0), 'hold');
    new NotificationDetailsPresenter(view, repo.repository, {
      checkNetwork: async () => true,
    }).getNotificationDetailsData(121);
    await flush();
    // The content is already set although the seen request is open, so the agent has the text
    // behind the dialog.
    expect(view.calls).toEqual(['dialog', 'content:Hello']);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The held answer runs synchronously, so the closing can be checked without another flush.
    repo.release();
    expect(view.calls).toEqual(['dialog', 'content:Hello', 'close']);
  });

  it('a failed load closes the dialog and shows nothing; offline nothing happens at all', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = new FakeView();
    const repo = fakeRepository('error');
    new NotificationDetailsPresenter(failed, repo.repository, {
      checkNetwork: async () => true,
    }).getNotificationDetailsData(121);
    const offline = new FakeView();
    const unused = fakeRepository(withSeen(0));
    new NotificationDetailsPresenter(offline, unused.repository, {
      checkNetwork: async () => false,
    }).getNotificationDetailsData(121);
    await flush();
    // No content entry and no seen request: a failed load goes straight from opening the dialog to
    // closing it.
    expect(failed.calls).toEqual(['dialog', 'close']);
    expect(repo.calls).toEqual(['details:121']);
    // The connection check comes before the dialog opens, so offline not even a flash of it is
    // seen.
    expect(offline.calls).toEqual([]);
    expect(unused.calls).toEqual([]);
  });
});
