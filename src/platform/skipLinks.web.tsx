import { useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours, sizes, typeScale } from '../look/theme';
import { focusPlace, screenMain, tabStop } from './pagePlaces';
import type { SkipLinksProps } from './skipLinks';

/**
 * A link of the page itself: React Native Web leaves Enter on an element with the link role to the browser,
 * which answers it on an `<a href>` only.
 */
function SkipLink({ label, onPress }: { label: string; onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <a
      href="#"
      onClick={(event) => {
        event.preventDefault();
        onPress();
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? shownLink : hiddenLink}
    >
      <Text style={styles.text}>{label}</Text>
    </a>
  );
}

// Out of sight but still in the page, so that Tab reaches it.
const hiddenLink: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
  clipPath: 'inset(50%)',
};

const shownLink: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  maxWidth: 'calc(100% - 8px)',
  minHeight: sizes.touchTarget,
  margin: 4,
  padding: '6px 12px',
  borderRadius: 6,
  border: `2px solid ${colours.maroon}`,
  backgroundColor: colours.white,
  textDecoration: 'none',
};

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
  text: { fontSize: typeScale.bodyLarge, fontWeight: 'bold', color: colours.maroon },
});
