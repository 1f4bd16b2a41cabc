import { StyleSheet, View } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

import { useReducedMotion } from '../shell/motion';

/**
 * The celebration of the two success screens: 70 pieces from (150, 300), falling for 8 s, once. None when
 * the system asks for reduced motion: the screen's own words say it all.
 */
export function ConfettiBurst() {
  if (useReducedMotion()) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="confetti">
      <ConfettiCannon count={70} origin={{ x: 150, y: 300 }} fallSpeed={8000} autoStart fadeOut />
    </View>
  );
}
