import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Failure } from '../api/client';
import { failureLine } from '../format/failure';
import { useTexts } from '../shell/language';
import { useOnline, useRetryOnReconnect } from '../shell/network';
import { colours, sizes, space, typeScale } from '../look/theme';

type Props = {
  /** Sends the failed request again. */
  readonly onRetry: () => void;
  /** The failure, when known: a service that refused for a while names how long to wait. */
  readonly failure?: Failure;
  /** Colour of the line, to read on the screen's own background. */
  readonly tone?: 'dark' | 'light';
  readonly style?: StyleProp<ViewStyle>;
};

/** The Try again of a failed load or of a screen that broke. */
export function TryAgainButton({ onPress }: { readonly onPress: () => void }) {
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{t.tryAgain}</Text>
    </Pressable>
  );
}

/**
 * What a screen shows where its content would be when a load failed: a short line naming the problem and
 * Try again. While it shows, the connection coming back tries once by itself.
 */
export function LoadFailure({ onRetry, failure, tone = 'dark', style }: Props) {
  const online = useOnline();
  const t = useTexts();
  useRetryOnReconnect(true, onRetry);
  return (
    <View style={[styles.box, style]} testID="load-failure">
      <Text
        role="alert"
        accessibilityLiveRegion="polite"
        style={[styles.line, tone === 'light' && styles.lightLine]}
      >
        {failureLine(online, failure, t)}
      </Text>
      <TryAgainButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: space.xxl, paddingHorizontal: space.xl, gap: space.ml },
  line: { fontSize: typeScale.bodyLarge, color: colours.text, textAlign: 'center' },
  lightLine: { color: colours.white },
  button: {
    minHeight: sizes.touchTarget,
    minWidth: 120,
    paddingHorizontal: space.xxl,
    borderRadius: 8,
    backgroundColor: colours.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colours.white, fontSize: typeScale.bodyLarge, fontWeight: 'bold' },
});
