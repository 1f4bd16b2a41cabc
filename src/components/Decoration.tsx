import { Picture as Image, type PictureProps as ImageProps } from '../platform/picture';

/**
 * A picture that only decorates what its texts already say: screen readers skip it, and on the web it has
 * an empty alt.
 */
export function Decoration(props: Omit<ImageProps, 'accessible' | 'accessibilityLabel'>) {
  return <Image {...props} accessible={false} accessibilityLabel="" />;
}
