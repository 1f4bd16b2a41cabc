import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';

import { fakeServer } from '../../test/fakeServer';
import { LoginScreenNavigator } from '../navigation/LoginScreenNavigator';
import { navigationRef } from '../../shell/navigation/open';
import { signedInStore } from '../../test/renderWithProviders';

// The site pages' web view is a native view this test never shows.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

type Route = { name: string; state?: { index?: number; routes: Route[] } };

/** The root stack's routes, the selected tab and the routes of each tab stack that has been opened. */
function where() {
  const root = navigationRef.getRootState();
  if (!root) throw new Error('the navigation is not ready');
  const top = root.routes[root.index ?? 0] as Route;
  const tabs = top.state;
  const stacks: Record<string, string[]> = {};
  for (const tab of tabs?.routes ?? []) {
    if (tab.state) stacks[tab.name] = tab.state.routes.map((r) => r.name);
  }
  return {
    root: root.routes.map((r) => r.name),
    tab: tabs ? tabs.routes[tabs.index ?? 0]?.name : undefined,
    stacks,
  };
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function go(action: () => void) {
  act(action);
}

/** The app's own navigators, signed in, on the tab shell; every request is held unanswered. */
function renderApp() {
  fakeServer();
  render(
    <Provider store={signedInStore({ un1: '9876500001', ps1: 'secret' })}>
      <NavigationContainer ref={navigationRef}>
        <LoginScreenNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

describe('Android hardware back key', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('pops the top screen of the tab stack, then leaves the app from the first Home screen', () => {
    renderApp();
    go(() => navigationRef.reset({ index: 0, routes: [{ name: 'TabNavigator' }] }));
    go(() =>
      navigationRef.navigate('TabNavigator', {
        screen: 'Homepnavigator',
        params: { screen: 'Message', params: { paramKey: '100399' } },
      }),
    );
    go(() =>
      navigationRef.navigate('TabNavigator', {
        screen: 'Homepnavigator',
        params: { screen: 'Viewcontact', params: { forcontact: '100399' } },
      }),
    );
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message', 'Viewcontact']);

    pressBack();
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen', 'Message']);
    pressBack();
    expect(where().stacks.Homepnavigator).toEqual(['Homescreen']);
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(where().root).toEqual(['TabNavigator']);
  });

  it.each([
    ['Viewed', 'SavedNavigator'],
    ['Search', 'SearchFormNavigator'],
    ['Saved', 'FirstScreenNavigator'],
    ['Help', 'Help'],
    ['Menu', 'DrawerNavigator'],
  ])('on the first screen of the %s tab selects Home instead of leaving', (_label, tab) => {
    renderApp();
    go(() => navigationRef.reset({ index: 0, routes: [{ name: 'TabNavigator' }] }));
    go(() => navigationRef.navigate('TabNavigator', { screen: tab } as never));
    expect(where().tab).toBe(tab);

    pressBack();
    expect(where().tab).toBe('Homepnavigator');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('on a pushed screen of another tab pops it and keeps that tab selected', () => {
    renderApp();
    go(() => navigationRef.reset({ index: 0, routes: [{ name: 'TabNavigator' }] }));
    go(() => navigationRef.navigate('TabNavigator', { screen: 'DrawerNavigator' }));
    go(() =>
      navigationRef.navigate('TabNavigator', {
        screen: 'DrawerNavigator',
        params: { screen: 'Ownprofile' },
      }),
    );
    expect(where().stacks.DrawerNavigator).toEqual(['Drawermenu', 'Ownprofile']);
    pressBack();
    expect(where().tab).toBe('DrawerNavigator');
    expect(where().stacks.DrawerNavigator).toEqual(['Drawermenu']);
  });

  it('leaves from a login screen alone in the root stack, and a second login screen goes back to its opener', () => {
    renderApp();
    go(() => navigationRef.reset({ index: 0, routes: [{ name: 'Loginscreen' }] }));
    go(() => navigationRef.navigate('Outsearch'));
    go(() => navigationRef.navigate('Outsearchresult', { caste: 'Maratha', gender: 'Female' }));
    go(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Loginscreen' } }));
    expect(where().root).toEqual(['Loginscreen', 'Outsearch', 'Outsearchresult', 'Loginscreen']);

    pressBack();
    expect(where().root).toEqual(['Loginscreen', 'Outsearch', 'Outsearchresult']);
    pressBack();
    pressBack();
    expect(where().root).toEqual(['Loginscreen']);
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
