import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { OverlayHost } from '../components/OverlayHost';
import { useBackKey } from '../platform/backKey';
import { GestureRoot } from '../platform/gestureRoot';
import { installDevanagariFallback } from '../platform/scriptFallback';
import { appFonts } from '../shell/fonts';
import { LoginScreenNavigator } from './navigation/LoginScreenNavigator';
import { navigationRef } from '../shell/navigation/open';
import { makeStore } from '../shell/store';
import { toastConfig } from '../shell/toast';

// Before the first render, so the first Marathi line already has its face.
installDevanagariFallback();

export default function App() {
  const [store] = useState(() => makeStore());
  // The script face loads in the background; its two titles use a fallback face until then.
  useFonts(appFonts);
  useBackKey(navigationRef);
  return (
    <GestureRoot>
      <Provider store={store}>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ enabled: true, formatter: () => 'varelikunja' }}
        >
          <LoginScreenNavigator />
        </NavigationContainer>
        <Toast config={toastConfig} />
        <OverlayHost />
      </Provider>
    </GestureRoot>
  );
}
