import { createNativeStackNavigator } from '@react-navigation/native-stack';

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
import { Drawermenu } from '../Drawermenu';
import type {
  HomeStackParams,
  MenuStackParams,
  SavedStackParams,
  SearchStackParams,
  ViewedStackParams,
} from '../../shell/navigation/types';

const noBar = { headerShown: false } as const;

const HomeStack = createNativeStackNavigator<HomeStackParams>();
const ViewedStack = createNativeStackNavigator<ViewedStackParams>();
const SearchStack = createNativeStackNavigator<SearchStackParams>();
const SavedStack = createNativeStackNavigator<SavedStackParams>();
const MenuStack = createNativeStackNavigator<MenuStackParams>();

export function Homepnavigator() {
  return (
    <HomeStack.Navigator screenOptions={noBar}>
      <HomeStack.Screen name="Homescreen" component={Homescreen} />
      <HomeStack.Screen name="Message" component={Userprofile} />
      <HomeStack.Screen name="Viewcontact" component={Viewcontact} />
      <HomeStack.Screen name="Membership" component={Membership} />
      <HomeStack.Screen name="Paysuccess" component={Paysuccess} />
    </HomeStack.Navigator>
  );
}

export function SavedNavigator() {
  return (
    <ViewedStack.Navigator screenOptions={noBar}>
      <ViewedStack.Screen name="Contacthistory" component={Contacthistory} />
      <ViewedStack.Screen name="Message" component={Userprofile} />
      <ViewedStack.Screen name="Viewcontact" component={Viewcontact} />
      <ViewedStack.Screen name="Membership" component={Membership} />
      <ViewedStack.Screen name="Paysuccess" component={Paysuccess} />
    </ViewedStack.Navigator>
  );
}

export function SearchFormNavigator() {
  return (
    <SearchStack.Navigator screenOptions={noBar}>
      <SearchStack.Screen name="Searchprofiles" component={Searchprofiles} />
      <SearchStack.Screen name="Searchresult" component={Searchresult} />
      <SearchStack.Screen name="Message" component={Userprofile} />
      <SearchStack.Screen name="Viewcontact" component={Viewcontact} />
      <SearchStack.Screen name="Membership" component={Membership} />
      <SearchStack.Screen name="Paysuccess" component={Paysuccess} />
    </SearchStack.Navigator>
  );
}

export function FirstScreenNavigator() {
  return (
    <SavedStack.Navigator screenOptions={noBar}>
      <SavedStack.Screen name="Demo" component={Savedprofile} />
      <SavedStack.Screen name="Message" component={Userprofile} />
      <SavedStack.Screen name="Viewcontact" component={Viewcontact} />
      <SavedStack.Screen name="Membership" component={Membership} />
      <SavedStack.Screen name="Paysuccess" component={Paysuccess} />
    </SavedStack.Navigator>
  );
}

export function DrawerNavigator() {
  return (
    <MenuStack.Navigator screenOptions={noBar}>
      <MenuStack.Screen name="Drawermenu" component={Drawermenu} />
      <MenuStack.Screen name="Membership" component={Membership} />
      <MenuStack.Screen name="Paysuccess" component={Paysuccess} />
      <MenuStack.Screen name="Ownprofile" component={Ownprofile} />
      {/* The hub asks before unsaved changes are dropped; iOS's swipe back would take the screen away
          natively before the question could hold it, so the swipe is off for the hub alone. */}
      <MenuStack.Screen name="Editprofile" component={Editprofile} options={{ gestureEnabled: false }} />
      <MenuStack.Screen name="Aboutus" component={Aboutus} />
      <MenuStack.Screen name="Upcomfet" component={Upcomfet} />
    </MenuStack.Navigator>
  );
}
