/*
 * Checks the address presenter against fakes that replace the device location, the connectivity
 * and the repository. A fake view appends each call to one list, so a test compares the order of
 * what the user would see as well as its content. The fakes are installed afresh before each test,
 * because the presenter looks the location up in a shared holder and reads the form from a
 * process-wide object. The cases cover finding a position, sending the registration and loading
 * the divisions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity, FakeConnectivity } from '../../../platform/connectivity/connectivity';
import {
  deviceLocation,
  FakeLocation,
  LocationPermissionError,
  LocationServiceOffError,
} from '../../../platform/location/location';
import { rootNavigator } from '../../../platform/navigation/navigator';
import type { Divisions } from './address_tree';
import {
  locationTimeLimitMs,
  permissionMessage,
  RegistrationAddressInfoPresenter,
  type RegistrationAddressInfoRepository,
  serviceOffMessage,
} from './registration_address_info_presenter';
import type { RegistrationAddressInfoViewInterface } from './registration_address_info_view_interface';
import { RegistrationBundleData } from './registration_data';

class FakeView implements RegistrationAddressInfoViewInterface {
  calls: string[] = [];
  /**
   * Stays undefined until the presenter hands over a list, which lets a test tell no delivery from
   * an empty list.
   */
  divisions: Divisions[] | undefined;
  onStartShowing() {
    this.calls.push('start');
  }
  onStopLoading() {
    this.calls.push('stop');
  }
  onFailed(title: string, message: string) {
    // Title and message are folded into the entry, so a wrong text fails the same comparison as a
    // wrong order. A service that is off gives 'failed:Ops:Please Enable location service'.
    this.calls.push(`failed:${title}:${message}`);
  }
  setDivisionData(divisions: Divisions[]) {
    this.divisions = divisions;
    this.calls.push('divisions');
  }
  openDashboard() {
    this.calls.push('dashboard');
  }
}

/**
 * A reply with an error goes to onError and any other to onSuccess, even when its code is not 200.
 */
type Reply = { error: string } | { code: number; divisions?: Divisions[] };

class FakeRepository implements RegistrationAddressInfoRepository {
  /**
   * Consumed from the front, one per request; once it is empty, a request gets code 200 with an
   * empty list.
   */
  divisionReplies: Reply[] = [];
  registrationReply: Reply = { code: 200 };
  registrations: Array<{ name: string; gender: string; address: string; lat: number; lng: number }> = [];
  divisionRequests = 0;

  async getDivisionListData(onError: (m: string) => void, onSuccess: (r: { code?: number }) => void) {
    this.divisionRequests++;
    const r = this.divisionReplies.shift() ?? { code: 200, divisions: [] };
    // Replying a microtask later keeps the callbacks from running inside the presenter's own call,
    // as with a real request.
    await Promise.resolve();
    if ('error' in r) onError(r.error);
    else onSuccess(r);
  }
  async affiliateRegistration(
    name: string,
    gender: string,
    address: string,
    lat: number,
    lng: number,
    _context: unknown,
    onError: (m: string) => void,
    onSuccess: (r: { code?: number }) => void,
  ) {
    this.registrations.push({ name, gender, address, lat, lng });
    await Promise.resolve();
    // Read after the pause and not consumed, so the same reply serves each registration of a test.
    const r = this.registrationReply;
    if ('error' in r) onError(r.error);
    else onSuccess(r);
  }
}

/**
 * A zero timer fires after the pending promise callbacks have run. The presenter starts its
 * repository calls without awaiting them, so tests wait here before reading the outcome.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let view: FakeView;
let repo: FakeRepository;
let location: FakeLocation;
let net: FakeConnectivity;
let presenter: RegistrationAddressInfoPresenter;

beforeEach(() => {
  view = new FakeView();
  repo = new FakeRepository();
  location = new FakeLocation();
  // Must be in place before a request, since the presenter fetches the location service anew in
  // each run.
  deviceLocation.set(location);
  net = new FakeConnectivity();
  connectivity.set(net);
  presenter = new RegistrationAddressInfoPresenter(view, repo);
  // Every field is set again here; otherwise the road, block and sector written by one test would
  // reach the next.
  Object.assign(RegistrationBundleData, {
    name: 'Karim Mia',
    gender: 'Male',
    division: 'Dhaka',
    district: 'Gazipur',
    thana: 'Kaliakair',
    house: '12',
    road: '',
    block: '',
    sector: '',
  });
});

afterEach(() => {
  // Fake timers left on would make settle hang, because its setTimeout would wait for a clock that
  // nobody advances.
  vi.useRealTimers();
});

describe('the location step', () => {
  // A promise that never settles plays a device that gives no answer.
  const never = () => new Promise<never>(() => {});
  type Row = {
    name: string;
    arrange: (l: FakeLocation) => void;
    calls: string[];
    registered: boolean;
    /**
     * When absent, the number of permission requests is not checked.
     */
    requests?: number;
  };
  // The presenter ends the loading before it reports a failure, so 'stop' stands ahead of the
  // message.
  const ended = (message: string) => ['start', 'stop', `failed:Ops:${message}`];
  const rows: Row[] = [
    {
      name: 'granted',
      arrange: () => {},
      calls: ['start', 'stop', 'dashboard'],
      registered: true,
      requests: 0,
    },
    {
      name: 'service off',
      arrange: (l) => {
        l.serviceEnabled = false;
      },
      calls: ended(serviceOffMessage),
      registered: false,
      requests: 0,
    },
    {
      name: 'denied and still denied after one request',
      // The one request leaves the permission at denied, so the second check fails and the run
      // ends with the permission message.
      arrange: (l) => {
        l.permission = 'denied';
      },
      calls: ended(permissionMessage),
      registered: false,
      requests: 1,
    },
    {
      name: 'denied forever',
      arrange: (l) => {
        l.permission = 'deniedForever';
      },
      calls: ended(permissionMessage),
      registered: false,
    },
    {
      name: 'denied, then granted from the request',
      arrange: (l) => {
        l.permission = 'denied';
        l.answer = 'whileInUse';
      },
      calls: ['start', 'stop', 'dashboard'],
      registered: true,
      requests: 1,
    },
    {
      name: 'position unavailable stands for the service off',
      // The presenter singles out only LocationPermissionError; this error falls into the branch
      // for all others.
      arrange: (l) => {
        l.position = new LocationServiceOffError('unavailable');
      },
      calls: ended(serviceOffMessage),
      registered: false,
    },
    {
      name: 'permission withdrawn while the position is asked for',
      // Both permission checks have passed by then, so the message is chosen from the type of the
      // thrown error.
      arrange: (l) => {
        l.position = new LocationPermissionError('denied');
      },
      calls: ended(permissionMessage),
      registered: false,
    },
    {
      name: 'a platform failure',
      // The very first check rejects, before any permission request, and the outer catch turns the
      // plain Error into the service message.
      arrange: (l) => {
        l.checkPermission = () => Promise.reject(new Error('platform'));
      },
      calls: ended(serviceOffMessage),
      registered: false,
    },
  ];

  it.each(rows)('$name', async ({ arrange, calls, registered, requests }) => {
    arrange(location);
    await presenter.requestForLocation(rootNavigator);
    await settle();
    expect(view.calls).toEqual(calls);
    expect(repo.registrations.length).toBe(registered ? 1 : 0);
    if (requests !== undefined) expect(location.requests).toBe(requests);
  });

  it('gives up on a position that does not come in time', async () => {
    // Installed before the request, so that the presenter's time limit runs on the fake clock.
    vi.useFakeTimers();
    location.getCurrentPosition = never;
    const done = presenter.requestForLocation(rootNavigator);
    // With a limit of 30,000 ms, 29,999 ms must leave the loading view up and the next millisecond
    // must end it. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(locationTimeLimitMs - 1);
    expect(view.calls).toEqual(['start']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(view.calls).toEqual(['start', 'stop', `failed:Ops:${serviceOffMessage}`]);
  });

  it('does not wait for ever on an unanswered permission request', async () => {
    vi.useFakeTimers();
    location.permission = 'denied';
    // The time-out of the request is swallowed and the second check still reads denied, which is
    // why the permission message is expected and not the service one.
    location.requestPermission = never;
    const done = presenter.requestForLocation(rootNavigator);
    await vi.advanceTimersByTimeAsync(locationTimeLimitMs);
    await done;
    expect(view.calls).toEqual(['start', 'stop', `failed:Ops:${permissionMessage}`]);
  });

  it('can be tried again after a failure', async () => {
    location.serviceEnabled = false;
    await presenter.requestForLocation(rootNavigator);
    location.serviceEnabled = true;
    // This run can start only because the failed one was released through stop. Just the last call
    // is compared below, as the list still holds the first run's entries.
    await presenter.requestForLocation(rootNavigator);
    await settle();
    expect(view.calls.at(-1)).toBe('dashboard');
  });
});

describe('the registration', () => {
  it('sends the holder, the composed address and the position as it came', async () => {
    // Seven decimals and a whole number must both arrive unrounded.
    location.position = { latitude: 23.7985988, longitude: 90 };
    await presenter.requestForLocation(rootNavigator);
    await settle();
    // The empty road, block and sector leave their labels standing with nothing behind them.
    expect(repo.registrations).toEqual([
      {
        name: 'Karim Mia',
        gender: 'Male',
        address:
          'Division:DhakaDistrict:GazipurUpazila/Thana:KaliakairHouse No/ Village:12' +
          'Road/ Lane/ Post office:Block No:Sector/ Section:',
        lat: 23.7985988,
        lng: 90,
      },
    ]);
  });

  it('writes every value of the address in its place', () => {
    Object.assign(RegistrationBundleData, { road: 'Road 5', block: 'C', sector: '7' });
    expect(presenter._getAffiliateAddress()).toBe(
      'Division:DhakaDistrict:GazipurUpazila/Thana:KaliakairHouse No/ Village:12' +
        'Road/ Lane/ Post office:Road 5Block No:CSector/ Section:7',
    );
  });

  it.each([
    {
      name: 'a failed request',
      // This case reaches the presenter's error callback, while the offline one stops before the
      // repository is called. Neither leads to onFailed.
      arrange: () => (repo.registrationReply = { error: 'An Error Has Occured!' }),
    },
    { name: 'no network', arrange: () => net.set('none') },
  ])('$name ends the loading and shows nothing', async ({ arrange }) => {
    arrange();
    await presenter.requestForLocation(rootNavigator);
    await settle();
    expect(view.calls).toEqual(['start', 'stop']);
  });
});

describe('the divisions', () => {
  const tree: Divisions[] = [{ name: 'Dhaka', districts: [] }];

  it('loads them with the loading view and keeps them', async () => {
    repo.divisionReplies = [{ code: 200, divisions: tree }];
    await presenter.getDivisionWithDistricts();
    await settle();
    expect(view.calls).toEqual(['start', 'stop', 'divisions']);
    expect(view.divisions).toEqual(tree);
  });

  it('asks again after a failure, but never twice at once or while offline', async () => {
    // Five calls use these three replies: the first gets the error, the offline one sends nothing,
    // the simultaneous pair shares the second, and the last gets the tree.
    repo.divisionReplies = [
      { error: 'An Error Has Occured!' },
      { code: 200 },
      { code: 200, divisions: tree },
    ];
    await presenter.getDivisionWithDistricts();
    await settle();
    expect(view.divisions).toBeUndefined();
    net.set('none');
    await presenter.getDivisionWithDistricts();
    net.set('wifi');
    // The first of the two sets the loading flag before its first await, so the second returns at
    // once.
    await Promise.all([presenter.getDivisionWithDistricts(), presenter.getDivisionWithDistricts()]);
    await settle();
    // A reply without divisions keeps the pickers empty.
    expect(view.divisions).toBeUndefined();
    await presenter.getDivisionWithDistricts();
    await settle();
    expect(view.divisions).toEqual(tree);
    expect(repo.divisionRequests).toBe(3);
  });
});
