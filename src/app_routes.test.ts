/*
 * Checks the registered route table and the top-up flow through the navigator's own lookups.
 * Registration happens once at load, because route() and startFlow() find their entries by name.
 * The first tests only read specs and never call build, so no screen is rendered. The last one
 * works on the shared rootNavigator, systemUi and TopUpBundleData.
 */
import { describe, expect, it } from 'vitest';
import { registerAppRoutes } from './app_routes';
import { rootNavigator, route, startFlow } from './platform/navigation/navigator';
import { FakeSystemUi, systemUi } from './platform/system_ui/system_ui';
import { TopUpBundleData } from './screens/top_up/utils/top_up_bundle_data';
import { Big } from './utils/helpers/money';

registerAppRoutes();

describe('the root table', () => {
  it.each([
    ['/numberCheck', '/numberCheck', 'standard'],
    ['/terms', undefined, 'slide'],
    ['/dashboard', '/dashboard', 'standard'],
    ['/notificationList', '/notificationList', 'slide'],
    ['/questList', '/questList', 'slide'],
    ['/myAccount', '/myAccount', 'slide'],
    ['/rechargePoint', '/rechargePoint', 'slide'],
    ['/profilePictureInfo', '/profilePictureInfo', 'slide'],
  ] as const)('%s is pushed as %s with a %s transition', (name, routeName, transition) => {
    const spec = route(name);
    expect([spec.name, spec.transition]).toEqual([routeName, transition]);
  });

  it('routes with arguments keep their names', () => {
    expect(route('/notificationDetails', { id: 7 }).name).toBe('/notificationDetails');
    expect(route('/questDetails', { rewardId: '11' }).name).toBe('/questDetails');
  });

  // Each directive fails the type check once its line compiles. At run time only the unknown name
  // must throw: lazyRoute merely captures wrong arguments for a later build.
  it('a wrong name or argument does not compile', () => {
    // @ts-expect-error no route has this name
    expect(() => route('/nowhere')).toThrow();
    // @ts-expect-error the details need the notification's id
    route('/notificationDetails');
    // @ts-expect-error the id is a number
    route('/notificationDetails', { id: '7' });
    // @ts-expect-error the account screen takes nothing
    route('/myAccount', { id: 7 });
  });

  it('the top-up flow gets every field in its place and pushes its home', async () => {
    systemUi.set(new FakeSystemUi());
    rootNavigator.reset();
    rootNavigator.push({ name: '/dashboard', build: () => null });
    // The flow does not await navigateToTopUpHome, so the push must have happened by the time this
    // resolves.
    await startFlow('/topUpHome', {
      name: 'Rahim',
      imageUrl: 'https://pic.example/r.png',
      phone: '01712345678',
      balance: new Big('2639.25'),
      baseUrl: 'https://main.example',
      jwt: 'header.claims.signature',
      rememberToken: 'remember-42',
      userId: '42',
      home: { refreshDashboard: () => undefined },
    });
    expect(rootNavigator.routeNames).toEqual(['/dashboard', '/topUpHome']);
    // TopUpManager takes these by position, and several share a type, so a swap would still
    // compile; distinct values expose it. The userId argument ends up as userID.
    expect({ ...TopUpBundleData, reset: undefined }).toEqual({
      name: 'Rahim',
      imageUrl: 'https://pic.example/r.png',
      phone: '01712345678',
      balance: new Big('2639.25'),
      baseUrl: 'https://main.example',
      rememberToken: 'remember-42',
      userID: '42',
      reset: undefined,
    });
    rootNavigator.reset();
  });
});
