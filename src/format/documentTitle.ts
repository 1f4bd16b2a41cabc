import type { PlainTextKey, Texts } from './texts';

/**
 * The name of each screen (by its route), as the browser's title and the tab list read it. The tab
 * navigators' own routes stand for their first screen: they are the focused route for a moment while
 * the tab's stack has not drawn yet.
 */
const screenNames: Readonly<Record<string, PlainTextKey>> = {
  Loginscreen: 'screenLogin',
  Outregister: 'screenRegister',
  Outregsuccess: 'screenRegistered',
  Outsearch: 'screenSearch',
  Outsearchresult: 'screenResults',
  Homescreen: 'screenHome',
  Homepnavigator: 'screenHome',
  // The tab shell as the splash reveals it, before its tab's stack has drawn: it opens on Home.
  TabNavigator: 'screenHome',
  Contacthistory: 'screenViewed',
  SavedNavigator: 'screenViewed',
  Searchprofiles: 'screenSearch',
  SearchFormNavigator: 'screenSearch',
  Searchresult: 'screenResults',
  Demo: 'screenSaved',
  FirstScreenNavigator: 'screenSaved',
  Help: 'screenHelp',
  Drawermenu: 'screenMenu',
  DrawerNavigator: 'screenMenu',
  Message: 'screenProfile',
  Viewcontact: 'screenContact',
  Ownprofile: 'screenOwnProfile',
  Editprofile: 'screenEditProfile',
  Membership: 'screenMembership',
  Paysuccess: 'screenPaid',
  Aboutus: 'screenAboutUs',
  Upcomfet: 'screenUpcoming',
};

/** The screen's name in the language shown, or null for a route that is no screen of its own (the splash). */
export function screenName(routeName: string | undefined, t: Texts): string | null {
  // Own keys only: a route named like an object's built-ins is no screen either.
  const key =
    routeName !== undefined && Object.hasOwn(screenNames, routeName) ? screenNames[routeName] : undefined;
  return key === undefined ? null : t[key];
}

/** The browser's title while the route is shown: "Saved profiles · Varelikunja", or the brand alone. */
export function documentTitle(routeName: string | undefined, t: Texts): string {
  const name = screenName(routeName, t);
  return name === null ? t.brandName : t.documentTitle(name);
}
