import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Editprofile } from '../../screens/editprofile/Editprofile';
import { Aboutus } from '../../screens/help/Aboutus';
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
import type {
  HomeStackParams,
  MenuStackParams,
  SavedStackParams,
  SearchStackParams,
  ViewedStackParams,
} from '../../shell/navigation/types';

const noBar = { headerShown: false } as const;

// The routes that stand in several tab stacks, registered by one helper so that none can be missed in a
// stack: a profile opened from a tab, its contact details, the plan and the payment's outcome are pushed on
// the stack of the tab where the member is.
const sharedComponents = {
  Message: Userprofile,
  Viewcontact,
  Membership,
  Paysuccess,
} as const satisfies Record<string, ComponentType<never>>;
type SharedRoute = keyof typeof sharedComponents;

type InEveryTabStack = keyof HomeStackParams &
  keyof ViewedStackParams &
  keyof SearchStackParams &
  keyof SavedStackParams;
// Typed against the stacks' param lists, so a route listed here that a stack does not declare is an error.
const profileRoutes: readonly (SharedRoute & InEveryTabStack)[] = [
  'Message',
  'Viewcontact',
  'Membership',
  'Paysuccess',
];
/** The menu's stack holds the plan and its payment's outcome only. */
const planRoutes: readonly (SharedRoute & keyof MenuStackParams)[] = ['Membership', 'Paysuccess'];

type AnyStack = { Screen: ComponentType<{ name: SharedRoute; component: ComponentType<never> }> };

function sharedScreens(Stack: AnyStack, routes: readonly SharedRoute[]) {
  return routes.map((name) => <Stack.Screen key={name} name={name} component={sharedComponents[name]} />);
}

const HomeStack = createNativeStackNavigator<HomeStackParams>();
const ViewedStack = createNativeStackNavigator<ViewedStackParams>();
const SearchStack = createNativeStackNavigator<SearchStackParams>();
const SavedStack = createNativeStackNavigator<SavedStackParams>();
const MenuStack = createNativeStackNavigator<MenuStackParams>();

export function Homepnavigator() {
  return (
    <HomeStack.Navigator screenOptions={noBar}>
      <HomeStack.Screen name="Homescreen" component={Homescreen} />
      {sharedScreens(HomeStack as unknown as AnyStack, profileRoutes)}
    </HomeStack.Navigator>
  );
}

export function SavedNavigator() {
  return (
    <ViewedStack.Navigator screenOptions={noBar}>
      <ViewedStack.Screen name="Contacthistory" component={Contacthistory} />
      {sharedScreens(ViewedStack as unknown as AnyStack, profileRoutes)}
    </ViewedStack.Navigator>
  );
}

export function SearchFormNavigator() {
  return (
    <SearchStack.Navigator screenOptions={noBar}>
      <SearchStack.Screen name="Searchprofiles" component={Searchprofiles} />
      <SearchStack.Screen name="Searchresult" component={Searchresult} />
      {sharedScreens(SearchStack as unknown as AnyStack, profileRoutes)}
    </SearchStack.Navigator>
  );
}

export function FirstScreenNavigator() {
  return (
    <SavedStack.Navigator screenOptions={noBar}>
      <SavedStack.Screen name="Demo" component={Savedprofile} />
      {sharedScreens(SavedStack as unknown as AnyStack, profileRoutes)}
    </SavedStack.Navigator>
  );
}

export function DrawerNavigator() {
  return (
    <MenuStack.Navigator screenOptions={noBar}>
      <MenuStack.Screen name="Drawermenu" component={Drawermenu} />
      {sharedScreens(MenuStack as unknown as AnyStack, planRoutes)}
      <MenuStack.Screen name="Ownprofile" component={Ownprofile} />
      {/* The hub asks before unsaved changes are dropped; iOS's swipe back would take the screen away
          natively before the question could hold it, so the swipe is off for the hub alone. */}
      <MenuStack.Screen name="Editprofile" component={Editprofile} options={{ gestureEnabled: false }} />
      <MenuStack.Screen name="Aboutus" component={Aboutus} />
      <MenuStack.Screen name="Upcomfet" component={Upcomfet} />
    </MenuStack.Navigator>
  );
}
