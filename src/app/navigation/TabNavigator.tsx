import Feather from '@expo/vector-icons/Feather';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, View } from 'react-native';

import { OfflineBanner } from '../../components/OfflineBanner';
import { Help } from '../../screens/help/Help';
import {
  DrawerNavigator,
  FirstScreenNavigator,
  Homepnavigator,
  SavedNavigator,
  SearchFormNavigator,
} from './stacks';
import type { TabParams } from '../../shell/navigation/types';

const Tab = createBottomTabNavigator<TabParams>();

const selectedColour = '#c40202';

type TabLook = { icon: keyof typeof Feather.glyphMap; label: string; size: number; idleColour: string };

const looks: Record<keyof TabParams, TabLook> = {
  Homepnavigator: { icon: 'home', label: 'Home', size: 22, idleColour: '#000' },
  SavedNavigator: { icon: 'eye', label: 'Viewed', size: 22, idleColour: '#000' },
  SearchFormNavigator: { icon: 'search', label: 'Search', size: 22, idleColour: '#000' },
  FirstScreenNavigator: { icon: 'heart', label: 'Saved', size: 22, idleColour: '#000' },
  Help: { icon: 'help-circle', label: 'Help', size: 22, idleColour: '#000' },
  DrawerNavigator: { icon: 'menu', label: 'Menu', size: 20, idleColour: '#B83B5E' },
};

function TabItem({ look, focused }: { look: TabLook; focused: boolean }) {
  const colour = focused ? selectedColour : look.idleColour;
  return (
    <View style={styles.item}>
      <Feather name={look.icon} size={look.size} color={colour} />
      <Text numberOfLines={1} style={[styles.label, { color: colour }]}>
        {look.label}
      </Text>
    </View>
  );
}

function optionsFor(name: keyof TabParams) {
  const look = looks[name];
  return {
    tabBarAccessibilityLabel: look.label,
    tabBarIcon: ({ focused }: { focused: boolean }) => <TabItem look={look} focused={focused} />,
  };
}

/** The bar itself, as the navigation landmark of the signed-in screens. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <OfflineBanner />
      <BottomTabBar {...props} />
    </View>
  );
}

/** The six-tab shell; Back on the first screen of a tab other than Home selects Home. */
export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Homepnavigator"
      backBehavior="firstRoute"
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarHideOnKeyboard: true,
        tabBarStyle: styles.bar,
        tabBarIconStyle: styles.iconSlot,
      }}
    >
      <Tab.Screen name="Homepnavigator" component={Homepnavigator} options={optionsFor('Homepnavigator')} />
      <Tab.Screen name="SavedNavigator" component={SavedNavigator} options={optionsFor('SavedNavigator')} />
      <Tab.Screen
        name="SearchFormNavigator"
        component={SearchFormNavigator}
        options={optionsFor('SearchFormNavigator')}
      />
      <Tab.Screen
        name="FirstScreenNavigator"
        component={FirstScreenNavigator}
        options={optionsFor('FirstScreenNavigator')}
      />
      <Tab.Screen name="Help" component={Help} options={optionsFor('Help')} />
      <Tab.Screen
        name="DrawerNavigator"
        component={DrawerNavigator}
        options={optionsFor('DrawerNavigator')}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: 55 },
  iconSlot: { width: '100%', height: 40 },
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 50 },
  label: { fontSize: 12, fontWeight: 'bold' },
});
