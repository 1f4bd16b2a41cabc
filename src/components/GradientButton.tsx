import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colours, typeScale } from '../look/theme';

/** Pay Online Now, Go to Home, Go to Login. */
export const warmGradient = [colours.gradientPink, colours.warmRed, colours.warmPink] as const;
/** Pay Via UPI / QR, View Membership Plan. */
export const coolGradient = [colours.coolBlue, colours.coolViolet, colours.coolPurple] as const;

type Props = {
  readonly label: string;
  readonly colors: readonly [string, string, ...string[]];
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** The frame's place and size; as with a Pressable, it may depend on whether the button is pressed. */
  readonly style?: PressableProps['style'];
  /** The gradient's own box around the label (its padding), over the ordinary one. */
  readonly fillStyle?: StyleProp<ViewStyle>;
};

/** A button whose label sits in white on a left-to-right gradient; dimmed while disabled. */
export function GradientButton({ label, colors, onPress, disabled = false, style, fillStyle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={(state) => [
        styles.frame,
        disabled && styles.disabled,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fill, fillStyle]}
      >
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', alignSelf: 'stretch' },
  disabled: { opacity: 0.55 },
  fill: { paddingVertical: 13, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  label: { color: colours.white, fontSize: typeScale.lead, fontWeight: 'bold' },
});
