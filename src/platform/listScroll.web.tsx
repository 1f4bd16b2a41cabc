// The browser's scroll view under a virtualized list. A jump (the End key, a drag of the scroll bar)
// moves the list past the cards it has built, and the browser animates the End key over about ten
// frames. The list answers each scroll report with a new window of cards, but two things kept that
// answer off the screen: the reports were throttled to one per 50 ms, and the window was a React
// update that lands after the frame has been painted. So every frame of the jump showed an empty list.
// Here every scroll report is passed on, and the window it asks for is rendered before the frame that
// fired it is painted.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

export function renderListScroll(props: ScrollViewProps): ReactElement<ScrollViewProps> {
  const { onScroll } = props;
  const onScrollNow = onScroll
    ? (event: NativeSyntheticEvent<NativeScrollEvent>) => flushSync(() => onScroll(event))
    : undefined;
  return <ScrollView {...props} scrollEventThrottle={1} onScroll={onScrollNow} />;
}
