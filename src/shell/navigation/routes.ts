// The tab shell's routes, listed once: each tab in the bar's order, the path its addresses start with, and
// the routes of its stack, its first screen first. The param lists (`types.ts`), the stacks the navigators
// register and the address table are read from it.
import type { StackRouteParams, TabName } from './types';

/** Routes that stand in several tab stacks; each is pushed on the stack of the tab where the member is. */
const profileRoutes = ['Message', 'Viewcontact', 'Membership', 'Paysuccess'] as const;
/** The menu's stack shares only the plan and its payment's outcome, not the profile routes. */
const planRoutes = ['Membership', 'Paysuccess'] as const;

type TabEntry = {
  /** The segments every address of the tab starts with. */
  readonly path: readonly string[];
  /** Its stack's routes; none for a tab that is a screen itself. */
  readonly routes: readonly (keyof StackRouteParams)[];
};

export const tabRoutes = {
  Homepnavigator: { path: [], routes: ['Homescreen', ...profileRoutes] },
  SavedNavigator: { path: ['viewed'], routes: ['Contacthistory', ...profileRoutes] },
  SearchFormNavigator: { path: ['search'], routes: ['Searchprofiles', 'Searchresult', ...profileRoutes] },
  FirstScreenNavigator: { path: ['saved'], routes: ['Demo', ...profileRoutes] },
  Help: { path: ['help'], routes: [] },
  DrawerNavigator: {
    path: ['menu'],
    routes: ['Drawermenu', ...planRoutes, 'Ownprofile', 'Editprofile', 'Aboutus', 'Upcomfet'],
  },
} as const satisfies Record<string, TabEntry>;

/** The tabs in the bar's order. */
export const tabNames = Object.keys(tabRoutes) as readonly TabName[];
