import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import type { SummaryRecord } from '../api/records';
import { useOpen } from '../shell/navigation/open';
import { cardLayout, profileKey, type CardKind } from '../format/cardText';
import { renderListScroll } from '../platform/listScroll';
import { pullRefreshControl } from '../platform/pullRefresh';
import { cardRowHeight, ProfileCard } from './ProfileCard';
import { colours } from '../look/theme';

export type ProfileListProps = {
  readonly records: readonly SummaryRecord[];
  readonly kind: CardKind;
  /** Scrolls with the cards, above the first one. */
  readonly header?: ReactElement | null;
  /** Shown in place of the cards while there are none. */
  readonly empty?: ReactElement | null;
  /** Below the last card (or below the header and the empty element). */
  readonly footer?: ReactElement | null;
  /** Cards laid out at once, before any scrolling. */
  readonly initialNumToRender?: number;
  /** Pulling the list down from its top calls this; without it there is no pull-to-refresh. */
  readonly onRefresh?: () => void;
  readonly testID?: string;
};

// Cards are told apart by position: a list may hold the same profile twice.
function rowKey(_: SummaryRecord, index: number): string {
  return String(index);
}

/**
 * The virtualized list of profile cards that every profile list uses. Rows of full cards have a fixed
 * height, so the list knows where each card stands (its header measured once); compact cards grow with
 * their texts and are measured as they are built. Either way only the cards in and near the view are
 * built, however long the list is.
 */
export function ProfileList({
  records,
  kind,
  header,
  empty,
  footer,
  initialNumToRender,
  onRefresh,
  testID,
}: ProfileListProps) {
  const open = useOpen();
  const [headerHeight, setHeaderHeight] = useState(0);
  const rowHeight = cardRowHeight(kind);
  const compact = cardLayout(kind).layout === 'compact';

  const openCard = useCallback(
    (record: SummaryRecord) => {
      if (cardLayout(kind).opens === 'Loginscreen') open('Loginscreen');
      else open('Message', { paramKey: profileKey(record) });
    },
    [kind, open],
  );

  const renderItem = useCallback<ListRenderItem<SummaryRecord>>(
    ({ item }) => <ProfileCard record={item} kind={kind} onOpen={openCard} />,
    [kind, openCard],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<SummaryRecord> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headerHeight + rowHeight * index,
      index,
    }),
    [rowHeight, headerHeight],
  );

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    setHeaderHeight((previous) => (previous === height ? previous : height));
  }, []);

  const headerElement = useMemo(
    () => (header ? <View onLayout={onHeaderLayout}>{header}</View> : null),
    [header, onHeaderLayout],
  );

  const refreshControl = useMemo(
    () => (onRefresh ? (pullRefreshControl(onRefresh) as ReactElement<RefreshControlProps>) : undefined),
    [onRefresh],
  );

  const firstBatch = initialNumToRender ?? (compact ? 8 : 3);

  return (
    <FlatList
      // A list keeps the window of cards it had: one mounted while empty would get its first window only
      // from a later, deferred update, and a jump before then showed no card. A list that gets its first
      // records therefore starts anew, with its first cards as its window.
      key={records.length > 0 ? 'cards' : 'empty'}
      data={records}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={compact ? undefined : getItemLayout}
      ListHeaderComponent={headerElement}
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={footer ?? null}
      initialNumToRender={firstBatch}
      maxToRenderPerBatch={compact ? 6 : 3}
      windowSize={5}
      refreshControl={refreshControl}
      // On the web, the cards a scroll asks for are built before that frame is painted (a jump shows no gap).
      renderScrollComponent={renderListScroll}
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colours.white },
});
