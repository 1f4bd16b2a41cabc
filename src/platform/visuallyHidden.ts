import type { TextStyle } from 'react-native';

/**
 * A text read by screen readers but never seen: out of the layout, one pixel, drawn in no colour. Not at
 * zero opacity: the phones' readers skip a view drawn that way.
 */
export const visuallyHidden: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  color: 'transparent',
};
