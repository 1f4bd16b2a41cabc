import { useWindowDimensions } from 'react-native';

/**
 * The window's width in the member's text: its width in points divided by the phone's font scale, so a
 * layout can choose from one number whether a row of texts fits beside each other at the size they read.
 */
export function useReadingWidth(): number {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(fontScale, 1);
}
