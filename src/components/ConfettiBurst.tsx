import { StyleSheet, View } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

/** The celebration of the two success screens: 70 pieces from (150, 300), falling for 8 s, once. */
export function ConfettiBurst() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <ConfettiCannon count={70} origin={{ x: 150, y: 300 }} fallSpeed={8000} autoStart fadeOut />
    </View>
  );
}
