import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useReadingWidth } from '../platform/textScale';

type Props = {
  readonly label: string;
  readonly labelStyle?: StyleProp<TextStyle>;
  /** The block's own place in its form (margins, a cell's share of a row). */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Set for a label that stands beside its control: the label's share of the row ("30%") and the
   * narrowest window (in the member's text, see `useReadingWidth`) where the label's longest word still
   * fits that share; in a narrower one the label stands above its control, at full width. Without it the
   * label always stands above.
   */
  readonly beside?: { readonly labelWidth: DimensionValue; readonly from: number };
  readonly children: ReactNode;
};

/** The label-and-control block of every form of the app. */
export function LabelledField({ label, labelStyle, style, beside, children }: Props) {
  const readingWidth = useReadingWidth();
  const sideBySide = beside !== undefined && readingWidth >= beside.from;
  if (beside === undefined) {
    return (
      <View style={style}>
        <Text style={labelStyle}>{label}</Text>
        {children}
      </View>
    );
  }
  return (
    <View style={[sideBySide ? styles.beside : styles.above, style]}>
      <Text style={[labelStyle, sideBySide && { width: beside.labelWidth }]}>{label}</Text>
      <View style={sideBySide ? styles.control : null}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', alignItems: 'center' },
  above: { gap: 4 },
  control: { flex: 1 },
});
