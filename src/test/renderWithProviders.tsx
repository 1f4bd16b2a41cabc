import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, within } from '@testing-library/react-native';
import { useCallback, type ComponentType, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { navigationRef } from '../shell/navigation/open';
import type { Credentials } from '../api/requests';
import { makeStore, signedIn, type RootState } from '../shell/store';
import { ToastHost } from '../shell/toast';
import { OverlayHost } from '../components/OverlayHost';

type Options = {
  preloadedState?: Partial<RootState>;
  /** Further screens of the test stack, so that what the screen opens can be seen. */
  screens?: Record<string, ComponentType<any>>;
  /** Route parameters of the screen under test. */
  params?: object;
  /** The member signed in before the screen is drawn, as a sign-in fills the credential record. */
  member?: Credentials;
};

/** A store with this member signed in, the way a sign-in fills the credential record. */
export function signedInStore(member: Credentials, preloadedState?: Partial<RootState>) {
  const store = makeStore(preloadedState);
  store.dispatch(signedIn(member));
  return store;
}

const Stack = createNativeStackNavigator();

/**
 * Renders a screen inside the store, a navigation stack and the toast and alert hosts. Pass the screen
 * component itself when it reads route parameters (it then receives `route` and `navigation`), or an
 * element.
 */
export function renderWithProviders(
  ui: ReactElement | ComponentType<any>,
  { preloadedState, screens = {}, params, member }: Options = {},
) {
  const store = member ? signedInStore(member, preloadedState) : makeStore(preloadedState);
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {typeof ui === 'function' ? (
            <Stack.Screen name="Test" component={ui} initialParams={params} />
          ) : (
            <Stack.Screen name="Test" initialParams={params}>
              {() => ui}
            </Stack.Screen>
          )}
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <OverlayHost />
    </Provider>,
  );
  return { ...utils, store };
}

/** The lines of the toast on screen, its title first, or null while none shows. */
export function shownToast(): string[] | null {
  const card = screen.queryByRole('alert');
  return card
    ? within(card)
        .queryAllByText(/./)
        .map((line) => String(line.props.children))
    : null;
}

/** A test screen's Back control: removes the top screen of its stack, as the back key does. */
export function useBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
