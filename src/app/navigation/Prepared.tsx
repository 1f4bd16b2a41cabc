import { Activity, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { layOutAheadWhenDrawn } from '../../platform/layoutAhead';

type Props = {
  readonly Screen: ComponentType;
  /** Drawn out of sight, ahead of being shown. */
  readonly hidden: boolean;
};

/**
 * A screen drawn ahead of being shown: while hidden it is drawn but runs no effects (no request goes out, no
 * timer starts), and a copy of it is laid out once out of sight; shown, it is the same screen, revealed.
 */
export function Prepared({ Screen, hidden }: Props) {
  const frame = useRef<View>(null);
  useEffect(() => (hidden ? layOutAheadWhenDrawn(frame.current) : undefined), [hidden]);
  // The same element when it is revealed, so that only what changed is drawn again.
  const screen = useMemo(() => <Screen />, [Screen]);
  return (
    <View ref={frame} style={styles.frame}>
      <Activity mode={hidden ? 'hidden' : 'visible'}>{screen}</Activity>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
