import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue, type StyleProp, type TextStyle } from 'react-native';

import { useReadingWidth } from '../platform/textScale';

type LabelledRowProps = {
  readonly label: string;
  /** The label's share of the row while it stands beside its control ("30%"). */
  readonly labelWidth: DimensionValue;
  /**
   * The narrowest window (in the member's text, see `useReadingWidth`) where the label's longest word
   * still fits its share; in a narrower one the label stands above its control, at full width.
   */
  readonly besideFrom: number;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly children: ReactNode;
};

/** A label and its control side by side, or the label above where its share would break its words. */
export function LabelledRow({ label, labelWidth, besideFrom, labelStyle, children }: LabelledRowProps) {
  const beside = useReadingWidth() >= besideFrom;
  return (
    <View style={beside ? styles.beside : styles.above}>
      <Text style={[labelStyle, beside && { width: labelWidth }]}>{label}</Text>
      <View style={beside ? styles.control : null}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', alignItems: 'center' },
  above: { gap: 4 },
  control: { flex: 1 },
});
