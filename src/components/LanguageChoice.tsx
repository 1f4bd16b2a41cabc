import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Feather } from '../platform/icons';
import type { Language } from '../format/texts';
import { Heading } from './Heading';
import { langProps } from './langProps';
import { useRovingFocus } from '../platform/rovingFocus';
import { chooseLanguage, useLanguage, useTexts } from '../shell/language';
import { colours, sizes, typeScale } from '../look/theme';

// Each language is named in its own script, so a member finds theirs whichever is shown.
const languages: readonly { readonly language: Language; readonly name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'mr', name: 'मराठी' },
];

type Props = {
  /**
   * The small form of the screens before sign-in: the two choices on one line after a globe, no heading
   * (the group keeps its name for screen readers).
   */
  readonly compact?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * The two languages side by side; the one shown is marked, a press on the other switches to it (on the web
 * once its texts have arrived, with a line when they cannot be fetched).
 */
export function LanguageChoice({ compact = false, style }: Props) {
  const t = useTexts();
  const shown = useLanguage();
  const [pending, setPending] = useState<Language | null>(null);
  const [unavailable, setUnavailable] = useState(false);
  const choose = (language: Language) => {
    setPending(language);
    setUnavailable(false);
    // A choice answered after the control has gone updates nothing (React drops the updates).
    void chooseLanguage(language).then((fetched) => {
      setPending((now) => (now === language ? null : now));
      if (!fetched) setUnavailable(true);
    });
  };
  // One tab stop for the pair; an arrow switches to the other language at once, as a press does.
  const radioKeys = useRovingFocus({
    count: languages.length,
    chosen: languages.findIndex(({ language }) => language === shown),
    layout: { orientation: 'row', wrap: true },
    chooseOnMove: true,
    onChoose: (index) => choose(languages[index].language),
  });
  const choices = (
    <View
      role="radiogroup"
      accessibilityLabel={t.menuLanguage}
      style={compact ? styles.compactRow : styles.languageRow}
    >
      {languages.map(({ language, name }, index) => {
        const selected = language === shown;
        return (
          <Pressable
            key={language}
            {...radioKeys(index)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, busy: pending === language }}
            aria-checked={selected}
            onPress={() => choose(language)}
            style={[
              styles.languageButton,
              compact && styles.compactButton,
              selected && styles.languageSelected,
            ]}
          >
            {/* Each name is written in its own language, whichever the screen is in. */}
            <Text
              {...langProps(language)}
              style={[
                styles.languageText,
                compact && styles.compactText,
                selected && styles.languageSelectedText,
              ]}
            >
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
  // Said where the choice is, in the language still shown.
  const line = unavailable ? (
    <Text accessibilityRole="alert" style={styles.unavailable}>
      {t.languageUnavailable}
    </Text>
  ) : null;
  if (compact) {
    return (
      <View style={style}>
        <View style={styles.compactBlock}>
          <Feather name="globe" size={18} color={colours.textMuted} accessibilityElementsHidden />
          {choices}
        </View>
        {line}
      </View>
    );
  }
  return (
    <View style={[styles.languageBlock, style]}>
      <Heading level={2} style={styles.languageHeading}>
        <Feather name="globe" size={20} color={colours.black} /> {t.menuLanguage}
      </Heading>
      {choices}
      {line}
    </View>
  );
}

const styles = StyleSheet.create({
  languageBlock: { width: '70%', paddingVertical: 14, gap: 10 },
  languageHeading: { color: colours.black, fontSize: typeScale.heading },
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
  languageText: { color: colours.black, fontSize: typeScale.large },
  languageSelectedText: { color: colours.white, fontWeight: 'bold' },
  compactBlock: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  compactRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  compactButton: { flexGrow: 0, paddingHorizontal: 10, borderRadius: 6 },
  compactText: { fontSize: typeScale.body },
  unavailable: { marginTop: 6, color: colours.brand, fontSize: typeScale.small, textAlign: 'center' },
});
