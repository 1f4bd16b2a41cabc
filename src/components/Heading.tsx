import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { visuallyHidden } from '../platform/visuallyHidden';

type Props = {
  /** 1 names the screen (one per screen); 2 names a section below it. */
  readonly level: 1 | 2;
  readonly children: ReactNode;
  readonly style?: StyleProp<TextStyle>;
  /**
   * For a screen that shows no title of its own: the heading is read by screen readers and reached by
   * their heading keys, but takes no room and draws nothing.
   */
  readonly hidden?: boolean;
} & Pick<TextProps, 'numberOfLines' | 'maxFontSizeMultiplier' | 'testID' | 'nativeID'>;

/**
 * A heading of a screen's outline: on the web an `h1` or `h2` (the role with its level), on the phones a
 * header that their screen readers list.
 */
export function Heading({ level, children, style, hidden = false, ...rest }: Props) {
  return (
    <Text
      {...rest}
      role="heading"
      aria-level={level}
      accessibilityRole="header"
      style={hidden ? styles.hidden : style}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ hidden: visuallyHidden });
