/*
 * Exercises `setLogoutData` against the sandbox accounts service, with in-memory fakes for the
 * store, the network state and analytics. Each test stores a token under "jwt", runs the helper
 * that turns every expected ending into one text, and then may look at the requests the sandbox
 * recorded or at what is left in the store.
 */
import { beforeEach, expect, it } from 'vitest';
import { SandboxClient } from '../../sandbox/client';
import { makeJwt } from '../../sandbox/tokens';
import { analytics, FakeAnalytics } from '../platform/analytics/analytics';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity';
import { AppNavigator, registerRoutes } from '../platform/navigation/navigator';
import { MemorySecureStore, secureStore } from '../platform/secure_store/secure_store';
import { ApiClient } from '../utils/helpers/api_client';
import { Repository } from '.';
import { JWTGenerator } from './jwt_generator';

/**
 * One client serves all the tests and is not renewed between them, so recorded requests are told
 * apart by their token.
 */
const sandbox = new SandboxClient();
const logoutPath = '/api/v1/logout';
let store: MemorySecureStore;
let net: FakeConnectivity;
let nav: AppNavigator;

beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.set(store);
  net = new FakeConnectivity();
  connectivity.set(net);
  analytics.set(new FakeAnalytics());
  ApiClient.requestLogging = false;
  JWTGenerator.clock = () => Date.now();
  nav = new AppNavigator();
  // The stack starts on another route, so that its replacement by "/numberCheck" can be observed.
  nav.push({ name: '/home', build: () => null });
  registerRoutes({ '/numberCheck': () => ({ name: '/numberCheck', build: () => null }) });
});

/**
 * `exp` is in whole seconds, hence the division by 1000. The random `jti` keeps two tokens made in
 * the same second different, which `sentWith` relies on.
 */
const token = (secondsLeft: number) =>
  makeJwt({ sub: '42', exp: Math.floor(Date.now() / 1000) + secondsLeft, jti: crypto.randomUUID() });

/** Runs setLogoutData; resolves with the callback outcome, or "logged out" once the stack was replaced. */
function setLogoutData() {
  return new Promise<string>((resolve) => {
    const done = (outcome: string) => {
      off();
      resolve(outcome);
    };
    // An invalid token runs neither callback, so the stack is the only sign of that ending;
    // without this listener the promise would never settle.
    const off = nav.subscribe(() => {
      // The joined names match only when the route is alone: with "/home" still below it the text
      // would be "/home,/numberCheck".
      if (nav.routeNames.join() === '/numberCheck') done('logged out');
    });
    void new Repository().setLogoutData(
      nav,
      (message) => done(`error: ${message}`),
      (r) => done(`success: ${r.code}`),
    );
  });
}

const sentWith = async (jwt: string) =>
  (await sandbox.requests({ service: 'accounts', path: logoutPath })).filter(
    (r) => r.headers.authorization === `Bearer ${jwt}`,
  );

it('tells the service with the token as bearer', async () => {
  const jwt = token(3600);
  store.data.set('jwt', jwt);
  expect(await setLogoutData()).toBe('success: 200');
  const [req] = await sentWith(jwt);
  expect(req).toMatchObject({ method: 'POST', body: '', query: [] });
});

it('a reply with "code" 401 reports the generic error', async () => {
  await sandbox.script({ service: 'accounts', path: logoutPath, body: '{"code":401}' });
  store.data.set('jwt', token(3600));
  expect(await setLogoutData()).toBe('error: An Error Has Occured!');
});

it('an expired token while offline logs out locally without sending', async () => {
  net.set('none');
  const jwt = token(2);
  store.data.set('jwt', jwt);
  // A second key shows that the whole store is emptied, not just the token.
  store.data.set('user_id', '42');
  expect(await setLogoutData()).toBe('logged out');
  expect(await sentWith(jwt)).toEqual([]);
  // Can be checked at once because `logout` waits for the store to be emptied before it replaces
  // the stack.
  expect(store.data.size).toBe(0);
});
