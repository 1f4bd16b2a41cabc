import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Loginscreen } from './loginRoute';
import { Splashscreen } from '../Splashscreen';
import { Outregister, Outregsuccess, Outsearch, Outsearchresult, TabNavigator } from './laterScreens';
import type { RootStackParams } from '../../shell/navigation/types';
import { stackHeaderOptions } from '../../platform/stackHeader';
import { colours } from '../../config/theme';

const Root = createNativeStackNavigator<RootStackParams>();

const blackBar = {
  headerShown: true,
  headerTintColor: colours.black,
  headerTitleStyle: { color: colours.black },
} as const;

/** The root stack. */
export function LoginScreenNavigator() {
  return (
    <Root.Navigator initialRouteName="Splashscreen" screenOptions={{ headerShown: false }}>
      <Root.Screen name="Splashscreen" component={Splashscreen} />
      <Root.Screen name="Loginscreen" component={Loginscreen} />
      <Root.Screen name="TabNavigator" component={TabNavigator} />
      <Root.Screen name="Outregsuccess" component={Outregsuccess} />
      <Root.Screen name="Outregister" component={Outregister} />
      <Root.Screen
        name="Outsearchresult"
        component={Outsearchresult}
        options={({ navigation }) => ({
          ...blackBar,
          ...stackHeaderOptions(navigation.goBack),
          title: 'Search Result',
        })}
      />
      <Root.Screen
        name="Outsearch"
        component={Outsearch}
        options={({ navigation }) => ({
          ...blackBar,
          ...stackHeaderOptions(navigation.goBack),
          title: 'Search Profiles',
        })}
      />
    </Root.Navigator>
  );
}
