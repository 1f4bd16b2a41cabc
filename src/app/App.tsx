import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../components/OverlayHost';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { useBackKey } from '../platform/backKey';
import { GestureRoot } from '../platform/gestureRoot';
import { navigationTheme } from '../platform/navigationTheme';
import { useFocusOnScreenChange } from '../platform/screenFocus';
import { installDevanagariFallback } from '../platform/scriptFallback';
import { appFonts } from '../shell/fonts';
import { documentTitle } from '../format/documentTitle';
import { startLanguage, useTexts } from '../shell/language';
import { LoginScreenNavigator } from './navigation/LoginScreenNavigator';
import { useAddressBar } from '../shell/navigation/addressBar';
import { useIncomingPlaces } from '../shell/navigation/incoming';
import { navigationRef } from '../shell/navigation/open';
import { startCrashReports } from '../shell/crashReports';
import { makeStore } from '../shell/store';
import { ToastHost } from '../shell/toast';

// Before the first render, so the first Marathi line already has its face.
installDevanagariFallback();
// The device's language from the first frame; a choice kept on the device follows before the splash ends.
void startLanguage();

/** Draws nothing: links and notification taps that come while the app runs open their place. */
function IncomingPlaces() {
  useIncomingPlaces();
  return null;
}

export default function App() {
  const [store] = useState(() => makeStore());
  // Errors nothing catches are reported (where the build names an address), never with the password.
  useEffect(() => startCrashReports(() => [store.getState().credentials.ps1]), [store]);
  // The script face loads in the background; its two titles use a fallback face until then.
  useFonts(appFonts);
  useBackKey(navigationRef);
  // After the back key: on a change of screen its guard entries go up first, so the app's base entry keeps
  // the address of a screen with nothing to go back to.
  useAddressBar();
  // The browser's title is in the language shown, and follows a switch at once: this draws again with it.
  const t = useTexts();
  useFocusOnScreenChange(navigationRef);
  return (
    <GestureRoot>
      {/* One measure of the screen's insets for the navigators and the toast host alike. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={{
              enabled: true,
              formatter: (_options, route) => documentTitle(route?.name, t),
            }}
          >
            {/* A screen that breaks outside the tabs (the splash, the login, a visitor's) shows a line and
                Try again instead of an empty app. */}
            <ScreenBoundary where="app">
              <LoginScreenNavigator />
            </ScreenBoundary>
          </NavigationContainer>
          <IncomingPlaces />
          <ToastHost />
          <OverlayHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
