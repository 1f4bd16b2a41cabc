// The web's stand-ins for the screens that arrive as a script of their own (see prepareLater.web.ts): each
// draws its screen once the code is here, and until then a busy indicator or the failure line.
import type { ScreenProps } from '../../shell/navigation/types';
import { ChunkScreen } from './ChunkScreen';
import { Prepared } from './Prepared';
import { isPrepared, laterScreens } from './prepareLater.web';

/** The tab shell; drawn behind the splash for a saved sign-in, no request goes out until it shows. */
export function TabNavigator({ route }: ScreenProps<'TabNavigator'>) {
  const hidden = isPrepared(route.params);
  return (
    <ChunkScreen
      code={laterScreens}
      render={({ TabNavigator: Tabs }) => <Prepared Screen={Tabs} hidden={hidden} />}
    />
  );
}

export function Outregister() {
  return <ChunkScreen code={laterScreens} render={({ Outregister: Screen }) => <Screen />} />;
}

export function Outregsuccess(props: ScreenProps<'Outregsuccess'>) {
  return <ChunkScreen code={laterScreens} render={({ Outregsuccess: Screen }) => <Screen {...props} />} />;
}

export function Outsearch() {
  return <ChunkScreen code={laterScreens} render={({ Outsearch: Screen }) => <Screen />} />;
}

export function Outsearchresult(props: ScreenProps<'Outsearchresult'>) {
  return <ChunkScreen code={laterScreens} render={({ Outsearchresult: Screen }) => <Screen {...props} />} />;
}
