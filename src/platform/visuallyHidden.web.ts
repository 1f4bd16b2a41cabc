import type { TextStyle } from 'react-native';

/**
 * A text read by screen readers but never seen: out of the layout, one pixel, at zero opacity (which the
 * browser's accessibility tree keeps, and which the page's layout checks know as nothing drawn).
 */
export const visuallyHidden: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
};
