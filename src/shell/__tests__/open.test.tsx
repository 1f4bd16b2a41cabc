import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { navigationRef, useOpen } from '../navigation/open';

// A small tree shaped like the app's: a root stack holding a tab shell whose tabs hold stacks.
function Opener({ label }: { label: string }) {
  const open = useOpen() as (route: string, params?: object) => void;
  return (
    <View>
      <Text>{label}</Text>
      {['Message', 'Membership', 'SavedNavigator', 'Homepnavigator', 'Outsearch'].map((route) => (
        <Pressable key={route} accessibilityRole="button" onPress={() => open(route, { paramKey: label })}>
          <Text>{`${label} opens ${route}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const ViewedStack = createNativeStackNavigator();

const screenOf = (label: string) =>
  function Screen() {
    return <Opener label={label} />;
  };

function HomeTab() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="Homescreen" component={screenOf('home first')} />
      <HomeStack.Screen name="Message" component={screenOf('home message')} />
    </HomeStack.Navigator>
  );
}

function ViewedTab() {
  return (
    <ViewedStack.Navigator>
      <ViewedStack.Screen name="Contacthistory" component={screenOf('viewed first')} />
    </ViewedStack.Navigator>
  );
}

function Shell() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Homepnavigator" component={HomeTab} />
      <Tabs.Screen name="SavedNavigator" component={ViewedTab} />
    </Tabs.Navigator>
  );
}

function renderTree() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator>
        <Root.Screen name="TabNavigator" component={Shell} />
        <Root.Screen name="Outsearch" component={screenOf('outsearch')} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

function stackOf(tab: string): string[] {
  const tabs = navigationRef.getRootState()?.routes[0]?.state;
  const route = tabs?.routes.find((r) => r.name === tab);
  return (route?.state?.routes ?? []).map((r) => r.name);
}

describe('open', () => {
  it('pushes on the current stack, also over a screen of the same route', () => {
    renderTree();
    fireEvent.press(screen.getByText('home first opens Message'));
    fireEvent.press(screen.getByText('home message opens Message'));
    expect(stackOf('Homepnavigator')).toEqual(['Homescreen', 'Message', 'Message']);
  });

  it('selects a tab by its name and leaves that stack as it was', () => {
    renderTree();
    fireEvent.press(screen.getByText('home first opens SavedNavigator'));
    expect(navigationRef.getRootState()?.routes[0]?.state?.index).toBe(1);
    expect(screen.getByText('viewed first')).toBeTruthy();
  });

  it('selecting the tab already shown leaves its stack and its top screen as they were', () => {
    renderTree();
    fireEvent.press(screen.getByText('home first opens Message'));
    fireEvent.press(screen.getByText('home message opens Homepnavigator'));
    expect(navigationRef.getRootState()?.routes[0]?.state?.index).toBe(0);
    expect(stackOf('Homepnavigator')).toEqual(['Homescreen', 'Message']);
  });

  it('pushes on the root stack when neither the stack nor the tabs have the route', () => {
    renderTree();
    fireEvent.press(screen.getByText('home first opens Outsearch'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabNavigator', 'Outsearch']);
  });

  it('does nothing for a route that no navigator above has', () => {
    renderTree();
    act(() => fireEvent.press(screen.getByText('home first opens Membership')));
    expect(stackOf('Homepnavigator')).toEqual(['Homescreen']);
  });
});
