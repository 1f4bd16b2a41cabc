import { FontAwesome } from '../platform/icons';
import { Picture as Image } from '../platform/picture';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { useOpen } from '../shell/navigation/open';
import { whatsappAddress } from '../format/links';
import { openUrl } from '../platform/linking';
import { useTexts } from '../shell/language';
import { colours, sizes, typeScale } from '../look/theme';

/** The bar keeps its height: its texts grow at most this much with the phone's text size. */
const largestTextScale = 1.3;

/** The top bar of the signed-in screens: menu, logo, and a Help badge that opens a WhatsApp chat. */
export function Customheader() {
  const open = useOpen();
  const t = useTexts();
  return (
    <View role="banner" style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.menuLabel}
        onPress={() => open('DrawerNavigator')}
        style={styles.menu}
      >
        <FontAwesome name="bars" size={30} color="black" />
      </Pressable>
      <Image
        source={require('../../assets/images/new-thick-logo-small.webp')}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={t.brandName}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t.helpOnWhatsapp}
        onPress={() => openUrl(whatsappAddress(settings.supportPhone))}
        style={styles.badgeTarget}
      >
        <View style={styles.badge}>
          <Text style={styles.badgeText} maxFontSizeMultiplier={largestTextScale}>
            {t.helpBadge}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colours.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingVertical: 8,
  },
  // The icon and the badge are drawn at their own size, centred in a 44 px target whose overhang the
  // negative margins give back, so the bar looks and measures as it would without it.
  menu: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -9,
    marginVertical: -7,
  },
  // The logo gives way on a narrow screen (or a zoomed page), never the menu or the badge.
  logo: { width: 135, height: 35, flexShrink: 1, marginHorizontal: 4 },
  badgeTarget: { flexShrink: 0, minHeight: sizes.touchTarget, justifyContent: 'center', marginVertical: -9 },
  badge: {
    // The green darkened just enough for its white text to read (4.5:1).
    backgroundColor: colours.helpGreen,
    paddingVertical: 5,
    paddingHorizontal: 6,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
  },
  badgeText: { color: colours.white, fontWeight: 'bold', fontSize: typeScale.small },
});
