// The app's pictures in the browser: React Native's own image, which the page has anyway, instead of
// expo-image's web form (about 11 KB of script). The browser's cache keeps the photos; the props the
// screens pass are those of the phone form, and the ones with no meaning here (the cache policy, the fade)
// are left out.
import type { ImageProps } from 'expo-image';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PictureProps = ImageProps;

const RESIZE: Record<NonNullable<ImageProps['contentFit']>, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

export function Picture({
  source,
  style,
  contentFit,
  accessible,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureProps) {
  const picture = (
    <Image
      source={source as ImageSourcePropType}
      // While a photo from the service loads, the image would also put it in the page (as a picture and as a
      // background): once the load has failed, those ask the server again, two more requests a try on a slow
      // phone. With an empty stand-in nothing else asks until the photo has loaded. The build's own pictures
      // (addresses on the page's origin, kept by the worker) draw as before.
      defaultSource={fromElsewhere(source) ? NOTHING : undefined}
      style={accessibilityLabel && accessible !== false ? styles.fill : (style as never)}
      resizeMode={RESIZE[contentFit ?? 'cover']}
      testID={accessibilityLabel && accessible !== false ? undefined : testID}
      // The web's image reports the browser's load event: the loaded picture is its target.
      onLoad={
        onLoad
          ? ({ nativeEvent }: { nativeEvent: unknown }) => {
              const image = (nativeEvent as { target?: unknown }).target;
              const loaded = image instanceof HTMLImageElement ? image : null;
              onLoad({
                cacheType: 'none',
                source: {
                  url: loaded?.src ?? '',
                  width: loaded?.naturalWidth ?? 0,
                  height: loaded?.naturalHeight ?? 0,
                  mediaType: null,
                },
              });
            }
          : undefined
      }
      onError={onError ? () => onError({ error: 'The picture did not load' }) : undefined}
    />
  );
  // A picture that only decorates gets the image's empty alt. A named one is one image to a screen reader:
  // its frame carries the name, the picture inside has none (the image would put its name on both).
  if (!accessibilityLabel || accessible === false) return picture;
  return (
    <View
      role="img"
      aria-label={accessibilityLabel}
      testID={testID}
      style={[styles.frame, style as StyleProp<ViewStyle>]}
    >
      {picture}
    </View>
  );
}

const NOTHING = { uri: '' };

/** A picture given by a full address: a member's photo from the service, not one of the build's files. */
function fromElsewhere(source: PictureProps['source']): boolean {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  return typeof uri === 'string' && /^https?:\/\//i.test(uri);
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // The web's image takes a required picture's own width and height unless told a size: filling the frame
  // by its edges alone drew a 750 px logo at full size in a 135 px frame, which showed a corner of it.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
