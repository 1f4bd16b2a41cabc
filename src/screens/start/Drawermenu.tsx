/*
 * Draws the menu from top to bottom: the membership button, a list of plain links, the language
 * choice and, set apart by a gap, the logout button. Membership and the links navigate through the
 * one `open` function, while logout goes to the session code with the store's dispatch and the
 * current credentials. The screen holds no state of its own; its texts come from the language
 * hook.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Feather } from '../../platform/icons';
import type { IconName } from '../../platform/faceGlyphs';
import { useOpen } from '../../shell/navigation/open';
import { useAppDispatch, useCredentials } from '../../shell/hooks';
import { useTexts } from '../../shell/language';
import { logout } from '../../shell/session';
import { settings } from '../../config/settings';
import { LanguageChoice } from '../../components/LanguageChoice';
import { scriptFont } from '../../shell/fonts';
import { colours, typeScale } from '../../look/theme';
import { Heading } from '../../components/Heading';

/**
 * `label` is both the text shown and the row's React key, so two entries must not share one in any
 * language.
 */
type Entry = { icon: IconName<'Feather'>; label: string; onPress: () => void };

/** The first screen of the Menu tab. */
export function Drawermenu() {
  const open = useOpen();
  const dispatch = useAppDispatch();
  // Read on each render, because the logout press passes on the value from the latest one.
  const credentials = useCredentials();
  const t = useTexts();
  // Built inside the component since the labels need `t`: a language change gives new labels, and
  // with them new keys, so the rows are mounted afresh. The array's order is the order on screen.
  const links: Entry[] = [
    { icon: 'user', label: t.menuMyProfile, onPress: () => open('Ownprofile') },
    { icon: 'trending-up', label: t.menuUpcoming, onPress: () => open('Upcomfet') },
    { icon: 'info', label: t.menuAboutUs, onPress: () => open('Aboutus') },
  ];
  // Logout runs on the first press with no question asked, and this screen opens no other route
  // afterwards.
  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={styles.content}>
      <Heading level={1} hidden>
        {t.screenMenu}
      </Heading>
      <Text style={styles.title}>{settings.siteName}</Text>
      <Pressable accessibilityRole="button" onPress={() => open('Membership')} style={styles.membership}>
        <Text style={styles.whiteText}>
          <Feather name="award" size={22} color={colours.white} />
          {t.menuMembership}
        </Text>
      </Pressable>
      {links.map((entry) => (
        <Pressable key={entry.label} accessibilityRole="button" onPress={entry.onPress} style={styles.link}>
          <Text style={styles.linkText}>
            <Feather name={entry.icon} size={22} color={colours.black} /> {entry.label}
          </Text>
        </Pressable>
      ))}
      <LanguageChoice />
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        onPress={() => logout(dispatch, credentials)}
        style={styles.logout}
      >
        <Text style={styles.whiteText}>
          <Feather name="power" size={22} color={colours.white} />
          {t.menuLogout}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The content has no side padding, so percentages count from the full width: at 360, membership
 * and links take 252 and logout 180.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  content: { alignItems: 'center', paddingVertical: 30 },
  title: { fontFamily: scriptFont, color: colours.brand, fontSize: typeScale.menuScript, marginBottom: 24 },
  membership: {
    backgroundColor: colours.menuAccent,
    width: '70%',
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 24,
  },
  whiteText: { color: colours.white, fontSize: typeScale.menuHeader },
  link: { width: '70%', paddingVertical: 14 },
  linkText: { color: colours.black, fontSize: typeScale.heading },
  spacer: { height: 30 },
  logout: {
    backgroundColor: colours.menuLogout,
    width: '50%',
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
