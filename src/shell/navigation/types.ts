import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';

import type { tabRoutes } from './routes';

type SearchresultParams =
  | { formnum: 1 }
  | { formnum: 2; profileid: string }
  | { formnum: 3; fromyears: number; toyears: number }
  | { formnum: 4; fromyears: number; toyears: number; marstatus: string; district: string };

/** The params of every route of the tab stacks (which stacks hold each is in `tabRoutes`). */
export type StackRouteParams = {
  Homescreen: undefined;
  Contacthistory: undefined;
  Searchprofiles: undefined;
  Searchresult: SearchresultParams;
  Demo: undefined;
  Drawermenu: undefined;
  Ownprofile: undefined;
  Editprofile: undefined;
  Aboutus: undefined;
  Upcomfet: undefined;
  Message: { paramKey: string };
  Viewcontact: { forcontact: string };
  Membership: undefined;
  Paysuccess: { razororderid: string; razorpaymentid: string; custname: string };
};

type Tabs = typeof tabRoutes;
export type TabName = keyof Tabs;
export type StackRoute = keyof StackRouteParams;

/** The param list of a tab's stack: the routes the table gives it. */
type StackParamsOf<T extends TabName> = {
  [R in Tabs[T]['routes'][number]]: StackRouteParams[R];
};

export type TabParams = {
  [T in TabName]: Tabs[T]['routes'] extends readonly []
    ? undefined
    : NavigatorScreenParams<StackParamsOf<T>> | undefined;
};

export type RootStackParams = {
  Splashscreen: undefined;
  Loginscreen: undefined;
  TabNavigator: NavigatorScreenParams<TabParams> | undefined;
  Outregsuccess: { firstname: string; mobile: string };
  Outregister: undefined;
  Outsearchresult: { caste: string; gender: string };
  Outsearch: undefined;
};

/** Every route a screen may open, with its parameters. */
export type AppRoutes = RootStackParams & TabParams & StackRouteParams;

export type RouteName = keyof AppRoutes;

/**
 * The props a navigator gives the screen of a route, wherever the route stands (the root, a tab stack, or
 * every tab stack for the shared ones): its route with its parameters. Screens open other routes through
 * `open`, so they take no navigation object.
 */
export type ScreenProps<R extends RouteName> = { readonly route: RouteProp<AppRoutes, R> };

/** Arguments of open(): the route, and its parameters when it takes any. */
export type OpenArgs<R extends RouteName> = undefined extends AppRoutes[R]
  ? [route: R, params?: AppRoutes[R]]
  : [route: R, params: AppRoutes[R]];
