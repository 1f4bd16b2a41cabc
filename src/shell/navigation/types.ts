import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';

/** Routes that stand in several tab stacks; each is pushed on the stack of the tab where the member is. */
type SharedStackParams = {
  Message: { paramKey: string };
  Viewcontact: { forcontact: string };
  Membership: undefined;
  Paysuccess: { razororderid: string; razorpaymentid: string; custname: string };
};

type SearchresultParams =
  | { formnum: 1 }
  | { formnum: 2; profileid: string }
  | { formnum: 3; fromyears: number; toyears: number }
  | { formnum: 4; fromyears: number; toyears: number; marstatus: string; district: string };

export type HomeStackParams = { Homescreen: undefined } & SharedStackParams;
export type ViewedStackParams = { Contacthistory: undefined } & SharedStackParams;
export type SearchStackParams = {
  Searchprofiles: undefined;
  Searchresult: SearchresultParams;
} & SharedStackParams;
export type SavedStackParams = { Demo: undefined } & SharedStackParams;
/** The menu's stack shares only the plan and its payment's outcome, not the profile routes. */
export type MenuStackParams = {
  Drawermenu: undefined;
  Ownprofile: undefined;
  Editprofile: undefined;
  Aboutus: undefined;
  Upcomfet: undefined;
} & Pick<SharedStackParams, 'Membership' | 'Paysuccess'>;

export type TabParams = {
  Homepnavigator: NavigatorScreenParams<HomeStackParams> | undefined;
  SavedNavigator: NavigatorScreenParams<ViewedStackParams> | undefined;
  SearchFormNavigator: NavigatorScreenParams<SearchStackParams> | undefined;
  FirstScreenNavigator: NavigatorScreenParams<SavedStackParams> | undefined;
  Help: undefined;
  DrawerNavigator: NavigatorScreenParams<MenuStackParams> | undefined;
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
type AppRoutes = RootStackParams &
  TabParams &
  HomeStackParams &
  ViewedStackParams &
  SearchStackParams &
  SavedStackParams &
  MenuStackParams;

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
