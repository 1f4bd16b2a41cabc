import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colours, sizes, space, typeScale } from '../look/theme';

type ButtonProps = {
  readonly label: string;
  /** What a screen reader hears, when the label alone does not say which of several it is; it holds the label. */
  readonly accessibilityLabel?: string;
  readonly onPress: () => void;
  /** Turns a small spinner after the label. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
  /** testID of the spinner, for tests that wait on it. */
  readonly busyTestID?: string;
  readonly style?: StyleProp<ViewStyle>;
};

/** The app's red action button across its container's width. */
export function Button({
  label,
  accessibilityLabel,
  onPress,
  busy = false,
  disabled = false,
  busyTestID,
  style,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, (pressed || disabled) && styles.dimmed]}
    >
      <Text style={styles.label}>{label}</Text>
      {busy ? (
        <ActivityIndicator size="small" color={colours.white} style={styles.spinner} testID={busyTestID} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: sizes.touchTarget,
    borderRadius: 8,
    backgroundColor: colours.brand,
  },
  dimmed: { opacity: 0.8 },
  label: { color: colours.white, fontWeight: 'bold', fontSize: typeScale.bodyLarge },
  spinner: { marginLeft: space.s },
});
