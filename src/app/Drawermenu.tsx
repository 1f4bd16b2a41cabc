import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOpen } from '../shell/navigation/open';
import { useAppDispatch, useCredentials } from '../shell/hooks';
import { chooseLanguage, useLanguage, useTexts } from '../shell/language';
import { logout } from '../shell/session';
import { settings } from '../config/settings';
import type { Language } from '../format/language';
import { scriptFont } from '../shell/fonts';
import { colours, sizes } from '../config/theme';
import { useRovingFocus } from '../platform/rovingFocus';

type Entry = { icon: keyof typeof Feather.glyphMap; label: string; onPress: () => void };

// Each language is named in its own script, so a member finds theirs whichever is shown.
const languages: readonly { readonly language: Language; readonly name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'mr', name: 'मराठी' },
];

/** The two languages side by side; the one shown is marked, a press on the other switches at once. */
function LanguageChoice() {
  const t = useTexts();
  const shown = useLanguage();
  // One tab stop for the pair; an arrow switches to the other language at once, as a press does.
  const radioKeys = useRovingFocus({
    count: languages.length,
    chosen: languages.findIndex(({ language }) => language === shown),
    layout: { orientation: 'row', wrap: true },
    chooseOnMove: true,
    onChoose: (index) => void chooseLanguage(languages[index].language),
  });
  return (
    <View style={styles.languageBlock}>
      <Text style={styles.languageHeading}>
        <Feather name="globe" size={20} color={colours.black} /> {t.menuLanguage}
      </Text>
      <View role="radiogroup" accessibilityLabel={t.menuLanguage} style={styles.languageRow}>
        {languages.map(({ language, name }, index) => {
          const selected = language === shown;
          return (
            <Pressable
              key={language}
              {...radioKeys(index)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => void chooseLanguage(language)}
              style={[styles.languageButton, selected && styles.languageSelected]}
            >
              <Text style={[styles.languageText, selected && styles.languageSelectedText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The first screen of the Menu tab. */
export function Drawermenu() {
  const open = useOpen();
  const dispatch = useAppDispatch();
  const credentials = useCredentials();
  const t = useTexts();
  const links: Entry[] = [
    { icon: 'user', label: t.menuMyProfile, onPress: () => open('Ownprofile') },
    { icon: 'trending-up', label: t.menuUpcoming, onPress: () => open('Upcomfet') },
    { icon: 'info', label: t.menuAboutUs, onPress: () => open('Aboutus') },
  ];
  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={styles.content}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  content: { alignItems: 'center', paddingVertical: 30 },
  title: { fontFamily: scriptFont, color: colours.brand, fontSize: 35, marginBottom: 24 },
  membership: {
    backgroundColor: colours.menuAccent,
    width: '70%',
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 24,
  },
  whiteText: { color: colours.white, fontSize: 25 },
  link: { width: '70%', paddingVertical: 14 },
  linkText: { color: colours.black, fontSize: 22 },
  languageBlock: { width: '70%', paddingVertical: 14, gap: 10 },
  languageHeading: { color: colours.black, fontSize: 22 },
  languageRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  languageButton: {
    flexGrow: 1,
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colours.menuAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageSelected: { backgroundColor: colours.menuAccent },
  languageText: { color: colours.black, fontSize: 18 },
  languageSelectedText: { color: colours.white, fontWeight: 'bold' },
  spacer: { height: 30 },
  logout: {
    backgroundColor: colours.menuLogout,
    width: '50%',
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
