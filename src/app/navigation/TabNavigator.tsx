import {
  BottomTabBarHeightCallbackContext,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Feather } from '../../platform/icons';
import type { IconName } from '../../platform/faceGlyphs';
import { OfflineBanner } from '../../components/OfflineBanner';
import { ScreenBoundary } from '../../components/ScreenBoundary';
import { useResendOnReconnect } from '../../shell/pendingPayments';
import { reportTabsHeight } from '../../shell/toast';
import { useRovingFocus } from '../../platform/rovingFocus';
import { SkipLinks } from '../../platform/skipLinks';
import { HiddenScene } from '../../platform/hiddenScene';
import { tabScreens } from './stacks';
import { tabNames } from '../../shell/navigation/routes';
import type { TabParams } from '../../shell/navigation/types';
import { useTexts } from '../../shell/language';
import type { PlainTextKey } from '../../format/texts';
import { colours, typeScale } from '../../look/theme';

const Tab = createBottomTabNavigator<TabParams>();

const selectedColour = colours.brand;

type TabLook = { icon: IconName<'Feather'>; label: PlainTextKey; size: number; idleColour: string };

const looks: Record<keyof TabParams, TabLook> = {
  Homepnavigator: { icon: 'home', label: 'tabHome', size: 22, idleColour: colours.black },
  SavedNavigator: { icon: 'eye', label: 'tabViewed', size: 22, idleColour: colours.black },
  SearchFormNavigator: { icon: 'search', label: 'tabSearch', size: 22, idleColour: colours.black },
  FirstScreenNavigator: { icon: 'heart', label: 'tabSaved', size: 22, idleColour: colours.black },
  Help: { icon: 'help-circle', label: 'tabHelp', size: 22, idleColour: colours.black },
  DrawerNavigator: { icon: 'menu', label: 'tabMenu', size: 20, idleColour: colours.menuTab },
};

/** The labels grow with the phone's text size up to this much; past it the bar would crowd its icons. */
const largestTextScale = 1.5;

function TabItem({ look, focused }: { look: TabLook; focused: boolean }) {
  const colour = focused ? selectedColour : look.idleColour;
  const t = useTexts();
  return (
    <View style={styles.item}>
      <Feather name={look.icon} size={look.size} color={colour} />
      <Text maxFontSizeMultiplier={largestTextScale} style={[styles.label, { color: colour }]}>
        {t[look.label]}
      </Text>
    </View>
  );
}

/** Whether the keyboard is up, on the phones (the browser's keyboard never reports itself). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const up = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const down = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}

/**
 * The bar itself, as the navigation landmark of the signed-in screens. Its six tabs share one row while
 * their labels fit; where they do not (a narrow or zoomed screen, large text), the tabs wrap onto a
 * second row rather than draw their labels over each other. A press works as the library's own bar:
 * another tab is selected, the selected one goes back to its first screen.
 */
function TabBar({ state, navigation }: BottomTabBarProps) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  // Screens that stand clear of the bar read its height as the library's own bar tells it.
  const onHeightChange = useContext(BottomTabBarHeightCallbackContext);
  useEffect(() => () => reportTabsHeight(undefined), []);
  const pressTab = (index: number) => {
    const route = state.routes[index];
    const focused = index === state.index;
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    }
  };
  // The bar is one tab stop; the arrows select the tab they reach, Space presses as Enter does.
  const tabKeys = useRovingFocus({
    count: state.routes.length,
    chosen: state.index,
    layout: { orientation: 'row', wrap: true },
    chooseOnMove: true,
    onChoose: pressTab,
    arrowsChangeScreen: true,
  });
  return (
    <View role="navigation">
      <OfflineBanner />
      {keyboardShown ? null : (
        <View
          role="tablist"
          style={[styles.bar, { paddingBottom: insets.bottom }]}
          // Toasts stand above the rows, however many the tabs take.
          onLayout={(event) => {
            const { height } = event.nativeEvent.layout;
            reportTabsHeight(height - insets.bottom);
            onHeightChange?.(height);
          }}
        >
          {state.routes.map((route, index) => {
            const focused = index === state.index;
            const look = looks[route.name as keyof TabParams];
            return (
              <Pressable
                key={route.key}
                {...tabKeys(index)}
                accessibilityRole="tab"
                accessibilityLabel={t[look.label]}
                aria-selected={focused}
                onPress={() => pressTab(index)}
                onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
                style={styles.tab}
              >
                <TabItem look={look} focused={focused} />
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

// The navigator calls this as a function; the bar's hooks need it drawn as a component.
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** Draws nothing: while the tab shell is there, the member's pending payments go again on reconnection. */
function PendingPaymentsResend() {
  useResendOnReconnect();
  return null;
}

/**
 * A tab's screen, out of reach while another tab is selected. A screen of it that breaks shows a line and
 * Try again in the tab alone: the bar and the other tabs go on.
 */
function TabScene({ children, tab }: { readonly children: ReactNode; readonly tab: string }) {
  const focused = useIsFocused();
  return (
    <HiddenScene hidden={!focused}>
      <ScreenBoundary where={tab}>{children}</ScreenBoundary>
    </HiddenScene>
  );
}

const renderTabScene = ({ children, route }: { children: ReactNode; route: { name: string } }) => (
  <TabScene tab={route.name}>{children}</TabScene>
);

/** The six-tab shell; Back on the first screen of a tab other than Home selects Home. */
export function TabNavigator() {
  const t = useTexts();
  return (
    <>
      <PendingPaymentsResend />
      {/* Before the screens, so that they are the first stops of Tab on every screen of the shell. */}
      <SkipLinks toMain={t.skipToMain} toTabs={t.skipToTabs} />
      <Tab.Navigator
        initialRouteName="Homepnavigator"
        backBehavior="firstRoute"
        tabBar={renderTabBar}
        screenLayout={renderTabScene}
        screenOptions={{ headerShown: false }}
      >
        {tabNames.map((name) => (
          <Tab.Screen key={name} name={name} component={tabScreens[name]} />
        ))}
      </Tab.Navigator>
    </>
  );
}

const styles = StyleSheet.create({
  // The top line and the white of the library's bar, which this one takes the place of.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colours.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(216, 216, 216)',
    elevation: 8,
  },
  // Each tab takes its share of the row, and never less than its label needs: then it wraps. Its icon
  // and label sit in a 40 px slot 5 px below the bar's line, as in the library's bar (55 px in all).
  tab: {
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: 55 - StyleSheet.hairlineWidth,
    paddingTop: 5,
    paddingBottom: 2,
    alignItems: 'center',
  },
  // 50 px holds every label at the default size, so the six tabs then share the row equally.
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 50, minHeight: 40 },
  label: { fontSize: typeScale.tabLabel, fontWeight: 'bold', textAlign: 'center' },
});
