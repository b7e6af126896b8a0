/*
 * Runs the campaign list and campaign details presenters against hand-written views, repositories
 * and network checks, with nothing rendered. The fake views write their calls into one string log,
 * so a single array comparison checks both what was called and in which order. Some fake
 * repositories answer at once, others hold the answer until the test releases it. A test starts a
 * load, flushes so that the awaited connection check can finish, and then reads the log.
 */
import { describe, expect, it } from 'vitest';
import { RewardDetailsData } from '../../models/affiliate_reward_details_response';
import {
  AffiliateRewardData,
  AffiliateRewardHistoryResponse,
  AffiliateRewardResponse,
} from '../../models/affiliate_reward_response';
import { parseJson } from '../../utils/helpers/json_kit';
import { QuestDetailsPresenter, type QuestDetailsRepository } from './quest_details_presenter';
import type { QuestDetailsViewInterface } from './quest_details_view_interface';
import { QuestListPresenter, type QuestListRepository } from './quest_list_presenter';
import type { QuestListViewInterface } from './quest_list_view_interface';

/**
 * The list presenter's public methods return nothing to await. A timer callback runs after the
 * promise callbacks already queued, so one flush carries a load past its connection check and into
 * the repository call.
 */
const flush = () => new Promise((r) => setTimeout(r));
const online = { checkNetwork: async () => true };
const offline = { checkNetwork: async () => false };
const campaign = (id: number) => AffiliateRewardData.fromJson(parseJson(`{"reward_id":${id}}`) as never);

/**
 * 'error' makes the fake call onError; an object becomes a reply with that code, whose list may be
 * absent.
 */
type ListAnswer = { code: number; list?: AffiliateRewardData[] } | 'error';

/**
 * Entries carry the tab's name, so the interleaving of two loads shows in one log. An absent list
 * is logged as 'none', while an empty array would leave nothing after the colon, so the two cannot
 * be confused.
 */
class FakeListView implements QuestListViewInterface {
  calls: string[] = [];
  onStartLoadingCurrentData() {
    this.calls.push('current:start');
  }
  onStopLoadingCurrentData() {
    this.calls.push('current:stop');
  }
  setCurrentQuestList(list: AffiliateRewardData[] | undefined) {
    this.calls.push(`current:${list ? list.map((c) => c.rewardId).join(',') : 'none'}`);
  }
  onStartLoadingPreviousData() {
    this.calls.push('previous:start');
  }
  onStopLoadingPreviousData() {
    this.calls.push('previous:stop');
  }
  setPreviousQuestList(list: AffiliateRewardData[] | undefined) {
    this.calls.push(`previous:${list ? list.map((c) => c.rewardId).join(',') : 'none'}`);
  }
}

/** Holds both answers until released, so the test sees what runs side by side and in which order. */
function listRepository(current: ListAnswer, previous: ListAnswer) {
  // These do nothing until a request has replaced them, so a test has to flush before it releases
  // an answer.
  const held: Record<'current' | 'previous', () => void> = { current: () => {}, previous: () => {} };
  const repository: QuestListRepository = {
    getAffiliateRewardData: async (onError, onSuccess) => {
      // The request's promise resolves right away and only the callback is held back. The stop and
      // set calls must therefore come from the callbacks, not from the end of the await.
      held.current = () =>
        current === 'error'
          ? onError('x')
          : onSuccess(new AffiliateRewardResponse(current.code, current.list));
    },
    getAffiliateRewardHistoryData: async (onError, onSuccess) => {
      held.previous = () =>
        previous === 'error'
          ? onError('x')
          : onSuccess(new AffiliateRewardHistoryResponse(previous.code, previous.list));
    },
  };
  return { repository, held };
}

describe('QuestListPresenter', () => {
  it('starts both loads at once; each tab moves on its own, in whichever order they answer', async () => {
    const view = new FakeListView();
    const repo = listRepository({ code: 200, list: [campaign(11), campaign(12)] }, 'error');
    const presenter = new QuestListPresenter(view, repo.repository, online);
    presenter.getCurrentQuestList();
    presenter.getPreviousQuestList();
    await flush();
    expect(view.calls).toEqual(['current:start', 'previous:start']);
    // Released in the opposite order to the starts, and with a failure first, to show that one
    // tab's outcome does not disturb the other's.
    repo.held.previous();
    repo.held.current();
    // The slice drops the two start entries already checked above.
    expect(view.calls.slice(2)).toEqual(['previous:stop', 'previous:none', 'current:stop', 'current:11,12']);
  });

  it.each<[string, ListAnswer, string]>([
    ['an empty list', { code: 200, list: [] }, 'none'],
    ['no list', { code: 200 }, 'none'],
    ['a code other than 200', { code: 201, list: [campaign(15)] }, 'none'],
    ['a failure', 'error', 'none'],
    ['one campaign', { code: 200, list: [campaign(15)] }, '15'],
  ])('%s: the tab is given %s', async (_, answer, given) => {
    const view = new FakeListView();
    // Both slots get the same answer, but only the previous list is requested here, so the current
    // one is never released.
    const repo = listRepository(answer, answer);
    const presenter = new QuestListPresenter(view, repo.repository, online);
    presenter.getPreviousQuestList();
    await flush();
    repo.held.previous();
    expect(view.calls).toEqual(['previous:start', 'previous:stop', `previous:${given}`]);
  });

  it('offline, neither tab starts loading', async () => {
    const view = new FakeListView();
    // The answers given here are never used, because the load returns before it reaches the
    // repository.
    const presenter = new QuestListPresenter(view, listRepository('error', 'error').repository, offline);
    presenter.getCurrentQuestList();
    presenter.getPreviousQuestList();
    await flush();
    expect(view.calls).toEqual([]);
  });
});

class FakeDetailsView implements QuestDetailsViewInterface {
  calls: string[] = [];
  onStartLoadingData() {
    this.calls.push('start');
  }
  onStopLoadingData() {
    this.calls.push('stop');
  }
  setQuestData(data: RewardDetailsData | undefined) {
    this.calls.push(data ? `quest:${data.name}` : 'none');
  }
  onNoInternet() {
    this.calls.push('offline');
  }
}

describe('QuestDetailsPresenter', () => {
  const quest = RewardDetailsData.fromJson(parseJson('{"name":"Top-up Champion"}') as never);

  // The last column is the whole expected log. In every row the loading state stops before the
  // result is set.
  it.each<[string, { code: number; data?: RewardDetailsData } | 'error', string[]]>([
    ['a campaign', { code: 200, data: quest }, ['start', 'stop', 'quest:Top-up Champion']],
    ['no campaign record', { code: 200 }, ['start', 'stop', 'none']],
    ['a code other than 200', { code: 404, data: quest }, ['start', 'stop', 'none']],
    ['a failure', 'error', ['start', 'stop', 'none']],
  ])('%s', async (_, answer, calls) => {
    const view = new FakeDetailsView();
    const asked: string[] = [];
    const repository: QuestDetailsRepository = {
      getAffiliateRewardDetailsData: async (id, onError, onSuccess) => {
        asked.push(id);
        // Answers inside the request itself, so a flush is enough and nothing has to be released.
        if (answer === 'error') onError('x');
        else onSuccess({ code: answer.code, data: answer.data } as never);
      },
    };
    new QuestDetailsPresenter(view, repository, online).getQuestDetails('11');
    await flush();
    // The id must reach the repository unchanged, and exactly once.
    expect(asked).toEqual(['11']);
    expect(view.calls).toEqual(calls);
  });

  it('offline tells the view; a retry while a load runs loads nothing more', async () => {
    const view = new FakeDetailsView();
    let answer = () => {};
    let asked = 0;
    const repository: QuestDetailsRepository = {
      getAffiliateRewardDetailsData: async (_id, _onError, onSuccess) => {
        asked++;
        answer = () => onSuccess({ code: 200, data: quest } as never);
      },
    };
    let connected = false;
    // Reads the variable at each check, so setting it to true later brings the same presenter
    // online.
    const presenter = new QuestDetailsPresenter(view, repository, { checkNetwork: async () => connected });
    presenter.getQuestDetails('11');
    await flush();
    expect(view.calls).toEqual(['offline']);
    connected = true;
    // Both calls are made in one synchronous stretch, so the second arrives while the first is
    // still waiting for its network result. The repository must still be asked only once.
    presenter.getQuestDetails('11');
    presenter.getQuestDetails('11');
    await flush();
    expect(asked).toBe(1);
    // Delivering the answer ends the first load, so the next call is let through and the count
    // rises to 2. That second answer is never released, since only the number of requests matters
    // here.
    answer();
    presenter.getQuestDetails('11');
    await flush();
    expect(asked).toBe(2);
  });
});
