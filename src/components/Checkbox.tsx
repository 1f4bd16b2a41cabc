import { Pressable, StyleSheet, Text, View } from 'react-native';

import { checkboxKeys } from '../platform/checkboxKeys';
import { colours, sizes, typeScale } from '../look/theme';

type Props = { label: string; checked: boolean; onChange: (checked: boolean) => void };

/**
 * A checkbox named by its label: a press on the box or the label toggles it, and so does Space. The whole
 * row is the target (44 px high at least) and the label wraps beside the box at large text.
 */
export function Checkbox({ label, checked, onChange }: Props) {
  const toggle = () => onChange(!checked);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={toggle}
      {...checkboxKeys(toggle)}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <View style={styles.tick} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.touchTarget, marginBottom: 8 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colours.textMuted,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxChecked: { backgroundColor: colours.brand, borderColor: colours.brand },
  // The tick is drawn, not a character: no face the page ships may have one.
  tick: {
    width: 7,
    height: 13,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    borderColor: colours.white,
    marginTop: -3,
    transform: [{ rotate: '45deg' }],
  },
  // Its longest word still fits beside the box in the narrowest panel (200 % zoom of a phone's width).
  label: { flexShrink: 1, fontSize: typeScale.body, color: colours.ink },
});
