/*
 * Runs the presenter against a recording view, a scripted repository and an in-memory store. The
 * view writes its calls into one list, so the tests check the order of loading and data calls as
 * well as their presence. Much of the presenter's work is started without being awaited, so the
 * tests let pending work finish before they look at the results. Replies pass through the real
 * decoders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AffiliateProfileDetailsResponse,
  type ProfileDetails,
} from '../../models/affiliate_profile_details_response';
import { CommonResponse } from '../../models/response';
import { MemorySecureStore, secureStore } from '../../platform/secure_store/secure_store';
import { asObject, parseJson } from '../../utils/helpers/json_kit';
import type { NetworkCheck } from '../../utils/network';
import { SharedPreference } from '../../utils/shared_preference/shared_preference';
import { MyAccountPresenter, type MyAccountRepository } from './my_account_presenter';

/**
 * Replaced before each test; the tests read it directly to see what the presenter saved.
 */
let store: MemorySecureStore;
/** A reply as the app decodes it, numbers kept as written. */
const json = (v: unknown) => asObject(parseJson(JSON.stringify(v)));
/**
 * A timer runs after the promise callbacks already queued, and after those they queue in turn, so
 * unawaited work on the fakes is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Logs calls as short words; for data it adds the name, which tells one load from another.
 */
class View {
  list: string[] = [];
  onStartShowing = () => this.list.push('start');
  onStopLoading = () => this.list.push('stop');
  setProfileData = (d: ProfileDetails) => this.list.push(`data:${d.personalInfo?.name}`);
}

/** Answers the loads from a queue of replies (undefined: the error callback) and records the updates. */
class Repo implements MyAccountRepository {
  loads: Array<Record<string, unknown> | undefined> = [];
  updates: Array<Record<string, unknown>> = [];
  /**
   * When true, updates take the error callback; they are still recorded.
   */
  refuse = false;
  async getProfileDetailsData(
    onError: (m: string) => void,
    onSuccess: (r: AffiliateProfileDetailsResponse) => void,
  ) {
    const reply = this.loads.shift();
    // The reply is spread last, so it could override the default code of 200.
    if (reply) onSuccess(AffiliateProfileDetailsResponse.fromJson(json({ code: 200, ...reply })));
    else onError('An Error Has Occured!');
  }
  async updateProfileInfoData(
    body: Record<string, unknown>,
    onError: (m: string) => void,
    onSuccess: (r: CommonResponse) => void,
  ) {
    this.updates.push(body);
    if (this.refuse) onError('An Error Has Occured!');
    else onSuccess(CommonResponse.fromJson(json({ code: 200 })));
  }
}

// A fresh store keeps one test's saved values out of the next; the presenter's log output is
// silenced.
beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.set(store);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const online: NetworkCheck = { checkNetwork: async () => true };

describe('MyAccountPresenter', () => {
  it('stores the picture and name of every load with "personal_info"; an absent picture removes the key', async () => {
    // Left from an earlier load, so its removal can be observed.
    store.data.set('profile_picture', 'https://old/p.png');
    const view = new View();
    const repo = new Repo();
    // Two replies, used in order: one with a name but no picture, then one without personal info.
    repo.loads.push({ data: { personal_info: { name: 'Nasrin' } } }, { data: {} });
    const p = new MyAccountPresenter(view, repo, online);
    await p.getProfileDetailsData();
    // The presenter does not wait for its store writes, so awaiting the load alone is not enough.
    await settle();
    expect(store.data.get('user_name')).toBe('Nasrin');
    expect(store.data.has('profile_picture')).toBe(false);
    // Without "personal_info" nothing is stored or shown.
    await p.getProfileDetailsData();
    expect(view.list).toEqual(['start', 'data:Nasrin', 'stop', 'start', 'stop']);
  });

  it('reloads after an accepted update and keeps the loading on until that load ends', async () => {
    const view = new View();
    const repo = new Repo();
    repo.loads.push({ data: { personal_info: { name: 'New' } } });
    new MyAccountPresenter(view, repo, online).updateProfileInfoData({ name: 'New' });
    await settle();
    expect(repo.updates).toEqual([{ name: 'New' }]);
    // The first start belongs to the update and the second to the reload. The single stop comes
    // after the new data, so the form does not reappear with old values in between.
    expect(view.list).toEqual(['start', 'start', 'data:New', 'stop']);
  });

  it('a refused update only ends the loading, and Submit may be tapped again', async () => {
    const view = new View();
    const repo = new Repo();
    repo.refuse = true;
    const p = new MyAccountPresenter(view, repo, online);
    p.updateProfileInfoData({ gender: 'Male' });
    await settle();
    // Would be ignored if the refusal had not released the guard against a second tap; two
    // recorded updates prove that it did.
    p.updateProfileInfoData({ gender: 'Male' });
    await settle();
    expect(view.list).toEqual(['start', 'stop', 'start', 'stop']);
    expect(repo.updates).toHaveLength(2);
  });

  it('a reload that finds no connection ends the loading; a first load offline shows none', async () => {
    const view = new View();
    const repo = new Repo();
    // Read at each check, so the connection can drop partway through the test.
    let up = true;
    const p = new MyAccountPresenter(view, repo, { checkNetwork: async () => up });
    const update = new Promise<void>((resolve) => {
      // The connection goes down after the update is accepted but before the reload checks it.
      repo.updateProfileInfoData = async (_b, _e, onSuccess) => {
        up = false;
        onSuccess(CommonResponse.fromJson(json({ code: 200 })));
        resolve();
      };
    });
    p.updateProfileInfoData({ name: 'X' });
    await update;
    await settle();
    // The start came from the update. The reload adds none of its own, yet still has to give the
    // stop.
    expect(view.list).toEqual(['start', 'stop']);
    // Called without the reload flag, so being offline adds nothing to the list.
    await p.getProfileDetailsData();
    expect(view.list).toEqual(['start', 'stop']);
  });

  it('writes nothing back when a logout came during the load', async () => {
    const view = new View();
    const repo = new Repo();
    repo.getProfileDetailsData = async (_e, onSuccess) => {
      // Logs out after the presenter has noted the generation but before the reply arrives, so the
      // writes that follow carry the older generation.
      await SharedPreference.logout();
      onSuccess(
        AffiliateProfileDetailsResponse.fromJson(
          json({ code: 200, data: { personal_info: { name: 'Gone' } } }),
        ),
      );
    };
    await new MyAccountPresenter(view, repo, online).getProfileDetailsData();
    await settle();
    expect(store.data.has('user_name')).toBe(false);
  });
});
