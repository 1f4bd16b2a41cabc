import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/** Pay Online Now, Go to Home. */
export const warmGradient = ['#f50c5a', '#eb3d34', '#bd0451'] as const;
/** Pay Via UPI / QR, View Membership Plan. */
export const coolGradient = ['#0025a1', '#3600a1', '#5300a1'] as const;

type Props = {
  readonly label: string;
  readonly colors: readonly [string, string, ...string[]];
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

/** A button whose label sits in white on a left-to-right gradient; dimmed while disabled. */
export function GradientButton({ label, colors, onPress, disabled = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.frame, disabled && styles.disabled, style]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', alignSelf: 'stretch' },
  disabled: { opacity: 0.55 },
  fill: { paddingVertical: 13, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
