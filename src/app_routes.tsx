import type { ComponentType } from 'react';
import type { NIDImageSide } from './models/nid_image_side';
import {
  type FlowTable,
  type RouteSpec,
  type RouteTable,
  registerRoutes,
  rootNavigator,
  type TableRoute,
} from './platform/navigation/navigator';
import type { TopUpManagerInterface } from './screens/top_up/top_up_manager';
import type { Big } from './utils/helpers/money';
import { lazyPage } from './utils/widgets/lazy_page';

declare module './platform/navigation/navigator' {
  interface AppRoutes {
    '/numberCheck': undefined;
    /** Pushed without a route name: nothing pops back to it. */
    '/terms': undefined;
    '/dashboard': undefined;
    '/notificationList': undefined;
    '/notificationDetails': { id: number };
    '/questList': undefined;
    '/questDetails': { rewardId: string };
    '/myAccount': undefined;
    '/rechargePoint': undefined;
    '/nidInfo': { side: NIDImageSide };
    '/profilePictureInfo': undefined;
  }
  interface AppFlows {
    /** The agent's data that the top-up flow copies into its holder, and home, which it hands back to. */
    '/topUpHome': {
      name: string | undefined;
      imageUrl: string;
      phone: string | undefined;
      balance: Big;
      baseUrl: string;
      jwt: string | undefined;
      rememberToken: string | undefined;
      userId: string | undefined;
      home: TopUpManagerInterface;
    };
  }
}

/** A route whose page's code is fetched at its first showing, or ahead of it by `load`. */
function lazyRoute<A extends object | undefined = undefined>(
  spec: Omit<RouteSpec, 'build'>,
  code: () => Promise<ComponentType<NoInfer<A> & object>>,
): TableRoute<A> {
  const page = lazyPage(code);
  return Object.assign((args: A) => ({ ...spec, build: () => page(args) }), { load: page.load });
}

/** A list brings its details' code, so a row opens offline once the list has shown. */
const withDetails = <T,>(list: Promise<T>, details: TableRoute<never>) =>
  Promise.all([list, details.load?.()]).then(([m]) => m);

const notificationDetails = lazyRoute<{ id: number }>(
  { name: '/notificationDetails', transition: 'slide' },
  () => import('./screens/notification/notification_details').then((m) => m.NotificationDetails),
);
const questDetails = lazyRoute<{ rewardId: string }>({ name: '/questDetails', transition: 'slide' }, () =>
  import('./screens/quest/quest_details').then((m) => m.QuestDetails),
);

/**
 * Every screen that one feature opens in another, and how it is reached. Routes within one feature (the
 * top-up's steps, the points purchase's pages) are pushed by their own folder.
 */
const routes: RouteTable = {
  // Every logout ends on it as the only route.
  '/numberCheck': lazyRoute({ name: '/numberCheck', transition: 'standard' }, () =>
    import('./screens/login/number_check/number_check').then((m) => m.NumberCheck),
  ),
  '/terms': lazyRoute({ transition: 'slide' }, () =>
    import('./screens/more/terms/terms').then((m) => m.Terms),
  ),
  // Home as the only route: every journey that ends at home replaces the whole stack with a new one. Its
  // shell brings the screen's code and the token check's.
  '/dashboard': lazyRoute({ name: '/dashboard', transition: 'standard' }, () =>
    import('./screens/dashboard/dashboard_view').then((m) => {
      m.prefetchHomeScreen();
      return m.DashboardRoot;
    }),
  ),
  '/notificationList': lazyRoute({ name: '/notificationList', transition: 'slide' }, () =>
    withDetails(
      import('./screens/notification/notification_list').then((m) => m.NotificationList),
      notificationDetails,
    ),
  ),
  '/notificationDetails': notificationDetails,
  '/questList': lazyRoute({ name: '/questList', transition: 'slide' }, () =>
    withDetails(
      import('./screens/quest/quest_list').then((m) => m.QuestList),
      questDetails,
    ),
  ),
  '/questDetails': questDetails,
  '/myAccount': lazyRoute({ name: '/myAccount', transition: 'slide' }, () =>
    import('./screens/my_profile/my_account').then((m) => m.MyAccount),
  ),
  '/rechargePoint': lazyRoute({ name: '/rechargePoint', transition: 'slide' }, () =>
    import('./screens/buy_points/recharge_point').then((m) => m.RechargePoint),
  ),
  '/nidInfo': lazyRoute({ name: '/nidInfo', transition: 'slide' }, () =>
    import('./screens/nid/nid_info').then((m) => m.NIDInfo),
  ),
  '/profilePictureInfo': lazyRoute({ name: '/profilePictureInfo', transition: 'slide' }, () =>
    import('./screens/profile_picture/profile_picture_info').then((m) => m.ProfilePictureInfo),
  ),
};

const flows: FlowTable = {
  '/topUpHome': async (a) => {
    const { TopUpManager } = await import('./screens/top_up/top_up_manager');
    const manager = new TopUpManager(
      rootNavigator,
      a.name,
      a.imageUrl,
      a.phone,
      a.balance,
      a.baseUrl,
      a.jwt,
      a.rememberToken,
      a.userId,
      a.home,
    );
    void manager.navigateToTopUpHome();
  },
};

export function registerAppRoutes(): void {
  registerRoutes(routes, flows);
}
