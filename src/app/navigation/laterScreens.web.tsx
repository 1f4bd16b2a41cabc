// The web's stand-ins for the screens that arrive as a script of their own (see prepareLater.web.ts): each
// draws its screen once the code is here, and until then a busy indicator or the failure line.
import { Activity, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { layOutAheadWhenDrawn } from '../../platform/layoutAhead';
import type { ScreenProps } from '../../shell/navigation/types';
import { ChunkScreen } from './ChunkScreen';
import { isPrepared, laterScreens } from './prepareLater.web';

/**
 * The tab shell, hidden while prepared: its screens are drawn but run no effects, so no request goes out
 * and no guard acts until the splash has ended. Meanwhile a copy of it is laid out out of sight.
 */
function Shell({ Tabs, hidden }: { Tabs: ComponentType; hidden: boolean }) {
  const frame = useRef<View>(null);
  useEffect(() => (hidden ? layOutAheadWhenDrawn(frame.current) : undefined), [hidden]);
  // The same element when it is revealed, so that only what changed is drawn again.
  const tabs = useMemo(() => <Tabs />, [Tabs]);
  return (
    <View ref={frame} style={styles.frame}>
      <Activity mode={hidden ? 'hidden' : 'visible'}>{tabs}</Activity>
    </View>
  );
}

export function TabNavigator({ route }: ScreenProps<'TabNavigator'>) {
  const hidden = isPrepared(route.params);
  return (
    <ChunkScreen
      code={laterScreens}
      render={({ TabNavigator: Tabs }) => <Shell Tabs={Tabs} hidden={hidden} />}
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

const styles = StyleSheet.create({ frame: { flex: 1 } });
