import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../shell/language';
import { useOnline } from '../shell/network';
import { colours, space, typeScale } from '../look/theme';

/** A slim line that stands while the device has no connection, and is gone once it is back. */
export function OfflineBanner() {
  const online = useOnline();
  const t = useTexts();
  if (online) return null;
  return (
    <View style={styles.banner} testID="offline-banner">
      <Text role="status" accessibilityLiveRegion="polite" style={styles.text}>
        {t.offlineBanner}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colours.text, paddingVertical: space.xxs, paddingHorizontal: space.ml },
  text: { color: colours.white, fontSize: typeScale.caption, textAlign: 'center' },
});
