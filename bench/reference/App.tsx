// The benchmark's yardstick: the same libraries as the app (navigation, store with its query layer,
// gradient and the three icon families) on one bare screen, so that bundle and start-up figures compare
// side by side.
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

const slice = createSlice({ name: 'reference', initialState: { shown: true }, reducers: {} });
const api = createApi({
  baseQuery: fakeBaseQuery(),
  endpoints: (build) => ({ ready: build.query<boolean, void>({ queryFn: () => ({ data: true }) }) }),
});
const store = configureStore({
  reducer: { reference: slice.reducer, [api.reducerPath]: api.reducer },
  middleware: (defaults) => defaults().concat(api.middleware),
});
store.dispatch(api.endpoints.ready.initiate());
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Bare() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <LinearGradient colors={['#f50c5a', '#3AB0FF']} style={{ padding: 12 }}>
        <Text testID="reference-ready">Reference</Text>
      </LinearGradient>
      <Feather name="home" size={22} />
      <FontAwesome name="bars" size={22} />
      <Fontisto name="phone" size={22} />
    </View>
  );
}

function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Bare" component={Bare} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shell" component={Shell} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
