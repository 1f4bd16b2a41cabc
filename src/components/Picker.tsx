import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Feather } from '../platform/icons';
import { displayText } from '../format/text';
import { useCloseOnBackKey } from '../platform/backKey';
import { renderListScroll } from '../platform/listScroll';
import { ModalLayer } from '../platform/modal';
import { useRovingFocus } from '../platform/rovingFocus';
import { useTexts } from '../shell/language';
import { colours, sizes, typeScale } from '../look/theme';

/** Every row has this height, so the list can place any row without measuring the ones before it. */
const PICKER_ROW_HEIGHT = 44;

export type PickerItem = string | number;

type PickerProps<T extends PickerItem> = {
  readonly items: readonly T[];
  /** The choice the button shows; no value, or one that equals none of the items, shows the placeholder. */
  readonly value: T | null | undefined;
  readonly onChange: (item: T) => void;
  readonly placeholder?: string;
  /**
   * What the picker is for ("Birth Year"), when its shown text alone does not say it: screen readers and tests
   * then find the button as its shown text followed by this label.
   */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * How an item is shown, when not as its own text (a Marathi month name for the English one that is sent);
   * the item reported on a pick stays the list's own.
   */
  readonly shownAs?: (item: T) => string;
};

/**
 * Items are shown as their own text, numbers in decimal; a written-out entity of a label ("&amp;") shows as
 * its character, while the item itself, reported on a pick, keeps the label as the list holds it.
 */
function itemText(item: PickerItem): string {
  return typeof item === 'number' ? String(item) : displayText(item);
}

/**
 * The button's accessible name starts with what it shows, so that what a member sees is what a voice
 * command or a screen reader names: the shown text, then the label ("1990, From"); the label alone while
 * the button shows nothing readable.
 */
function pickerAccessibleName(shown: string, label: string | undefined): string {
  if (!label) return shown;
  return shown.trim() === '' ? label : `${shown}, ${label}`;
}

/**
 * The one drop-down of the app: a framed button showing the current choice that opens its items as a list
 * in a modal panel. Tapping a row closes the panel and reports the row's item; a tap outside the panel or
 * the back key (Escape on the web) closes it without a change. Focus then goes back to the button only if
 * the member has not already moved on to another control. The list is virtualized with fixed row
 * heights, so even long lists open at once.
 */
export function Picker<T extends PickerItem>({
  items,
  value,
  onChange,
  placeholder = '',
  accessibilityLabel,
  testID,
  style,
  shownAs,
}: PickerProps<T>) {
  const [open, setOpen] = useState(false);
  // Each opening draws the list afresh, so that it takes the focus on its current row again.
  const [openings, setOpenings] = useState(0);
  const t = useTexts();
  const buttonRef = useRef<View>(null);
  const { height: windowHeight } = useWindowDimensions();

  const selectedIndex = value === null || value === undefined ? -1 : items.indexOf(value);
  const textOf = useCallback((item: T) => (shownAs ? displayText(shownAs(item)) : itemText(item)), [shownAs]);
  const chosen = selectedIndex >= 0 ? textOf(items[selectedIndex]) : null;
  const shown = chosen ?? placeholder;

  const listHeight = Math.min(
    items.length * PICKER_ROW_HEIGHT,
    Math.max(windowHeight * 0.6, PICKER_ROW_HEIGHT * 4),
  );
  const visibleRows = Math.ceil(listHeight / PICKER_ROW_HEIGHT);

  const close = useCallback(() => setOpen(false), []);
  useCloseOnBackKey(open, close);
  const choose = useCallback(
    (item: T) => {
      setOpen(false);
      onChange(item);
    },
    [onChange],
  );

  return (
    <>
      <Pressable
        ref={buttonRef}
        accessibilityRole="button"
        accessibilityLabel={pickerAccessibleName(shown, accessibilityLabel)}
        aria-expanded={open}
        onPress={() => {
          setOpenings((count) => count + 1);
          setOpen(true);
        }}
        testID={testID}
        style={[styles.button, style]}
      >
        <Text style={[styles.buttonText, chosen === null && styles.placeholderText]}>{shown}</Text>
        <Feather name="chevron-down" size={18} color={colours.textMuted} />
      </Pressable>
      <ModalLayer visible={open} fade onRequestClose={close} returnFocusTo={buttonRef}>
        <View style={styles.overlay}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.closeList}
            onPress={close}
            style={StyleSheet.absoluteFill}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          <View style={styles.panel} accessibilityRole="menu" accessibilityLabel={accessibilityLabel}>
            <PickerList
              key={openings}
              items={items}
              selectedIndex={selectedIndex}
              visibleRows={visibleRows}
              listHeight={listHeight}
              onChoose={choose}
              textOf={textOf}
              testID={testID}
            />
          </View>
        </View>
      </ModalLayer>
    </>
  );
}

type ListProps<T extends PickerItem> = {
  readonly items: readonly T[];
  readonly selectedIndex: number;
  readonly visibleRows: number;
  readonly listHeight: number;
  readonly onChoose: (item: T) => void;
  readonly textOf: (item: T) => string;
  readonly testID: string | undefined;
};

/**
 * The open list: it opens at the current choice, which takes the focus (the first row while there is
 * none). The rows are one tab stop: Up and Down (Home, End) move the focus, Space or Enter picks.
 */
function PickerList<T extends PickerItem>({
  items,
  selectedIndex,
  visibleRows,
  listHeight,
  onChoose,
  textOf,
  testID,
}: ListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const rowKeys = useRovingFocus({
    count: items.length,
    chosen: selectedIndex,
    layout: { orientation: 'list', wrap: false },
    chooseOnMove: false,
    onChoose: (index) => onChoose(items[index]),
    reveal: (index) => listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false }),
    focusChosenOnMount: true,
  });

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <PickerRow
        item={item}
        index={index}
        text={textOf(item)}
        selected={index === selectedIndex}
        onChoose={onChoose}
        rowKeys={rowKeys}
        testID={testID ? `${testID}-item-${index}` : undefined}
      />
    ),
    [onChoose, selectedIndex, rowKeys, testID, textOf],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: PICKER_ROW_HEIGHT,
      offset: PICKER_ROW_HEIGHT * index,
      index,
    }),
    [],
  );

  // Open at the current choice, as long as it is not already among the first rows. The list keeps the
  // rows around that starting index for as long as its scroll offset reads 0, taken for "not scrolled
  // yet": so once it has scrolled there, the starting index is let go, or a jump back to the very top
  // (a dragged scroll bar, Home) showed no row until some other scroll came. Each opening draws the list
  // afresh, so this starts over with it.
  const [startReached, setStartReached] = useState(false);
  const initialScrollIndex = selectedIndex >= visibleRows && !startReached ? selectedIndex : undefined;
  const onFirstScroll = useCallback(() => setStartReached(true), []);
  const listStyle = useMemo(() => ({ height: listHeight }), [listHeight]);

  return (
    <FlatList
      ref={listRef}
      data={items}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      initialNumToRender={visibleRows + 2}
      initialScrollIndex={initialScrollIndex}
      onScroll={initialScrollIndex === undefined ? undefined : onFirstScroll}
      maxToRenderPerBatch={visibleRows}
      windowSize={5}
      // A jump (a fling, the scroll bar, Home/End) gets its rows within the next frame rather
      // than after the list's default 50 ms, and on the web before the frame is painted.
      updateCellsBatchingPeriod={10}
      renderScrollComponent={renderListScroll}
      style={listStyle}
      keyboardShouldPersistTaps="handled"
      testID={testID ? `${testID}-list` : undefined}
    />
  );
}

// Rows are told apart by position: some lists hold the same label twice.
function rowKey(_: PickerItem, index: number): string {
  return String(index);
}

type RowProps<T extends PickerItem> = {
  readonly item: T;
  readonly index: number;
  readonly text: string;
  readonly rowKeys: (index: number) => object;
  readonly selected: boolean;
  readonly onChoose: (item: T) => void;
  readonly testID: string | undefined;
};

function PickerRowInner<T extends PickerItem>({
  item,
  index,
  text,
  rowKeys,
  selected,
  onChoose,
  testID,
}: RowProps<T>) {
  return (
    <Pressable
      {...rowKeys(index)}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      aria-selected={selected}
      onPress={() => onChoose(item)}
      testID={testID}
      style={({ pressed }) => [styles.row, selected && styles.rowSelected, pressed && styles.rowPressed]}
    >
      <Text numberOfLines={1} style={[styles.rowText, selected && styles.rowTextSelected]}>
        {text}
      </Text>
    </Pressable>
  );
}

const PickerRow = memo(PickerRowInner) as typeof PickerRowInner;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: sizes.touchTarget,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 6,
    backgroundColor: colours.white,
  },
  buttonText: { flexShrink: 1, fontSize: typeScale.body, color: colours.ink, paddingVertical: 4 },
  placeholderText: { color: colours.textFaint },
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: colours.scrim,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 8,
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
  row: {
    height: PICKER_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.borderLight,
  },
  rowSelected: { backgroundColor: colours.pickerSelected },
  rowPressed: { backgroundColor: colours.divider },
  rowText: { fontSize: typeScale.body, color: colours.ink },
  rowTextSelected: { fontWeight: '700', color: colours.maroon },
});
