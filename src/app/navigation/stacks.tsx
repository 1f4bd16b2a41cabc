import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { Editprofile } from '../../screens/editprofile/Editprofile';
import { Aboutus } from '../../screens/help/Aboutus';
import { Help } from '../../screens/help/Help';
import { Upcomfet } from '../../screens/help/Upcomfet';
import { Membership } from '../../screens/membership/Membership';
import { Paysuccess } from '../../screens/membership/Paysuccess';
import { Contacthistory } from '../../screens/discovery/Contacthistory';
import { Homescreen } from '../../screens/discovery/Homescreen';
import { Savedprofile } from '../../screens/discovery/Savedprofile';
import { Searchprofiles } from '../../screens/discovery/Searchprofiles';
import { Searchresult } from '../../screens/discovery/Searchresult';
import { Ownprofile } from '../../screens/profile/Ownprofile';
import { Userprofile } from '../../screens/profile/Userprofile';
import { Viewcontact } from '../../screens/profile/Viewcontact';
import { Drawermenu } from '../../screens/start/Drawermenu';
import { tabRoutes } from '../../shell/navigation/routes';
import type { AppRoutes, ScreenProps, StackRoute, TabName } from '../../shell/navigation/types';

const noBar = { headerShown: false } as const;

type Screen<R extends StackRoute> = (props: ScreenProps<R>) => ReactNode;

/** The screen of every route of the tab stacks, typed against its route's params. */
const screens: { readonly [R in StackRoute]: Screen<R> } = {
  Homescreen,
  Contacthistory,
  Searchprofiles,
  Searchresult,
  Demo: Savedprofile,
  Drawermenu,
  Ownprofile,
  Editprofile,
  Aboutus,
  Upcomfet,
  Message: Userprofile,
  Viewcontact,
  Membership,
  Paysuccess,
};

const options: { readonly [R in StackRoute]?: NativeStackNavigationOptions } = {
  // The hub asks before unsaved changes are dropped; iOS's swipe back would take the screen away natively
  // before the question could hold it, so the swipe is off for the hub alone.
  Editprofile: { gestureEnabled: false },
};

// Each stack's navigator is typed with every route's params, so that a screen's props are the same type
// wherever its route stands; which routes a stack registers comes from the route table.
const Stack = createNativeStackNavigator<AppRoutes>();

function stackScreen<R extends StackRoute>(name: R) {
  return <Stack.Screen key={name} name={name} component={screens[name]} options={options[name]} />;
}

/** The navigator of a tab's stack: the routes the table gives the tab, its first screen first. */
function tabStack(tab: Exclude<TabName, 'Help'>) {
  function TabStack() {
    return <Stack.Navigator screenOptions={noBar}>{tabRoutes[tab].routes.map(stackScreen)}</Stack.Navigator>;
  }
  TabStack.displayName = tab;
  return TabStack;
}

/** What each tab of the shell shows: its stack, or for Help the screen itself. */
export const tabScreens: { readonly [T in TabName]: () => ReactNode } = {
  Homepnavigator: tabStack('Homepnavigator'),
  SavedNavigator: tabStack('SavedNavigator'),
  SearchFormNavigator: tabStack('SearchFormNavigator'),
  FirstScreenNavigator: tabStack('FirstScreenNavigator'),
  Help,
  DrawerNavigator: tabStack('DrawerNavigator'),
};
