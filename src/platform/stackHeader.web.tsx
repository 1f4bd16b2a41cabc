import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { sizes } from '../look/theme';
import type { Texts } from '../format/texts';

/**
 * The browser's stack header: its back arrow drawn where it was, in a 44 px target (the library's is
 * 30 px), and a title that wraps to a second line on a narrow or zoomed page instead of being cut. The
 * arrow links to `backAddress`, the app's own address of the screen beneath; the library would build one
 * of its own from that screen's route name and params.
 */
export function stackHeaderOptions(
  t: Pick<Texts, 'backTo' | 'goBack'>,
  goBack: () => void,
  backAddress?: string,
): NativeStackNavigationOptions {
  return {
    headerLeft: ({ tintColor, canGoBack, label }) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          label={label}
          // The library's own naming ("<previous title>, back", or "Go back"), in the language shown.
          accessibilityLabel={label && label !== 'Back' ? t.backTo(label) : t.goBack}
          href={backAddress}
          onPress={goBack}
          style={styles.back}
        />
      ) : null,
    // The header hands the title its style too (the stack's title style), kept by the spread.
    headerTitle: (props) => <HeaderTitle {...props} numberOfLines={2} />,
  };
}

// The library's button has a 3 px by 11 px margin around a 30 px box: the target takes the margin's room.
const styles = StyleSheet.create({
  back: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    marginVertical: -4,
    marginHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
