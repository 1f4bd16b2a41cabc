import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, sizes } from '../config/theme';
import { focusPlace, screenMain, tabStop } from './pagePlaces';
import type { SkipLinksProps } from './skipLinks';

function SkipLink({ label, onPress }: { label: string; onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.shown : styles.hidden}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The first stops of Tab on a signed-in screen, out of sight until one has the focus: past the header to
 * the screen's main area, or to the tab bar (a long list lies between the two).
 */
export function SkipLinks({ toMain, toTabs }: SkipLinksProps) {
  return (
    <View style={styles.place} pointerEvents="box-none">
      <SkipLink
        label={toMain}
        onPress={() => {
          const main = screenMain();
          if (main) focusPlace(main);
        }}
      />
      <SkipLink label={toTabs} onPress={() => tabStop()?.focus()} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, alignItems: 'flex-start' },
  // Out of sight but still in the page, so that Tab reaches it.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: {
    maxWidth: '100%',
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    margin: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colours.maroon,
    backgroundColor: colours.white,
  },
  text: { fontSize: 16, fontWeight: 'bold', color: colours.maroon },
});
