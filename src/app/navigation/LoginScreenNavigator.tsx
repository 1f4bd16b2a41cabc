import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Loginscreen } from './loginRoute';
import { Splashscreen } from '../../screens/start/Splashscreen';
import { prepareAfterSplash, prepareLaterScreens, readyAfterSplash } from './prepareLater';
import { Outregister, Outregsuccess, Outsearch, Outsearchresult, TabNavigator } from './laterScreens';
import { addressBeneath } from '../../shell/navigation/addressBar';
import type { RootStackParams } from '../../shell/navigation/types';
import { stackHeaderOptions } from '../../platform/stackHeader';
import { useTexts } from '../../shell/language';
import { colours } from '../../look/theme';

const Root = createNativeStackNavigator<RootStackParams>();

/** How the splash gets the screens after it ready, on this platform. */
const preparation = { prepareLaterScreens, readyAfterSplash, prepareAfterSplash };

const blackBar = {
  headerShown: true,
  headerTintColor: colours.black,
  headerTitleStyle: { color: colours.black },
} as const;

/** The splash, with what the app gets ready while it shows. */
function SplashRoute() {
  return <Splashscreen preparation={preparation} />;
}

/** The root stack. */
export function LoginScreenNavigator() {
  // The stack titles follow the language: the options are read again when this draws again.
  const t = useTexts();
  return (
    <Root.Navigator initialRouteName="Splashscreen" screenOptions={{ headerShown: false }}>
      <Root.Screen name="Splashscreen" component={SplashRoute} />
      {/* Its title is never drawn: it names the screen to the back link of the screens above it. */}
      <Root.Screen name="Loginscreen" component={Loginscreen} options={{ title: t.screenLogin }} />
      <Root.Screen name="TabNavigator" component={TabNavigator} />
      <Root.Screen name="Outregsuccess" component={Outregsuccess} />
      <Root.Screen name="Outregister" component={Outregister} />
      <Root.Screen
        name="Outsearchresult"
        component={Outsearchresult}
        options={({ navigation, route }) => ({
          ...blackBar,
          ...stackHeaderOptions(
            t,
            navigation.goBack,
            addressBeneath(navigation.getState().routes, route.key),
          ),
          title: t.searchResultTitle,
        })}
      />
      <Root.Screen
        name="Outsearch"
        component={Outsearch}
        options={({ navigation, route }) => ({
          ...blackBar,
          ...stackHeaderOptions(
            t,
            navigation.goBack,
            addressBeneath(navigation.getState().routes, route.key),
          ),
          title: t.searchProfilesTitle,
        })}
      />
    </Root.Navigator>
  );
}
