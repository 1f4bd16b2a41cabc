import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { useState } from 'react';

import { LoginScreenNavigator } from './navigation/LoginScreenNavigator';
import { navigationRef } from './navigation/open';
import { makeStore } from './store';

export default function App() {
  const [store] = useState(() => makeStore());
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <LoginScreenNavigator />
        </NavigationContainer>
      </Provider>
    </GestureHandlerRootView>
  );
}
