import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Customheader } from './Customheader';
import { Logoutifholdordelete } from './Logoutifholdordelete';
import { colours } from '../look/theme';

type Props = {
  readonly children: ReactNode;
  /** The page's colour behind the content. */
  readonly background?: string;
  /** Places the account-status guard, for the screens that check the account when they open. */
  readonly guard?: boolean;
  /**
   * The whole page scrolls, the header with it (or, `sticky`, the header stays at the top); without it
   * the header stands above a content area that fills the rest (a list scrolls inside it).
   */
  readonly scroll?: boolean | 'sticky';
  /** Placed before the header, outside the scrolling page (a status bar's colour). */
  readonly before?: ReactNode;
};

/** The frame of the signed-in screens under the common header: the page, the header and the main area. */
export function Screen({
  children,
  background = colours.white,
  guard = false,
  scroll = false,
  before,
}: Props) {
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      {guard ? <Logoutifholdordelete /> : null}
      {before}
      {scroll === false ? (
        <>
          <Customheader />
          <View role="main" style={styles.main}>
            {children}
          </View>
        </>
      ) : (
        <ScrollView
          style={styles.page}
          stickyHeaderIndices={scroll === 'sticky' ? [0] : undefined}
          keyboardShouldPersistTaps="handled"
        >
          <Customheader />
          <View role="main">{children}</View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  main: { flex: 1 },
});
