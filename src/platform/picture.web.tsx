// The app's pictures in the browser: the page's own <img> in a frame, instead of expo-image's web form (about
// 11 KB of script) or React Native's web image (a background picture with a hidden <img> stretched over
// the frame, which an audit reads as a picture drawn at the frame's aspect ratio). The <img> fills the frame
// and fits the picture in it by object-fit, so it is drawn at its own aspect ratio; a picture of the app
// names its 1× and 2× files in srcset, so the browser takes the one for the screen's density, and at a zoom
// a sharper one. The props the screens pass are those of the phone form; the ones with no meaning here (the
// cache policy, the fade) are left out: the browser's cache keeps the photos.
import type { ImageProps } from 'expo-image';
import { createElement, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type PictureProps = ImageProps;

const FIT: Record<NonNullable<ImageProps['contentFit']>, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};

type Chosen = { src: string; srcSet?: string };

/**
 * The scales of the app's pictures that the web build ships: a required picture is its 1× file's address
 * (with its size) there, and its 2× file sits beside it under the same name with "@2x". Screens denser than
 * 2× take the 2× one (the 3× files are the phones').
 */
const WEB_SCALES = [1, 2] as const;

/** The address of a picture of the app at another scale, as the bundler names its files. */
function scaledAddress(address: string, scale: number): string {
  return scale === 1 ? address : address.replace(/(\.[A-Za-z0-9]+)([?#].*)?$/, `@${scale}x$1$2`);
}

/** The addresses of a source: a picture of the app with its scales, or a photo's address. */
export function chosenSource(source: ImageProps['source']): Chosen | null {
  if (typeof source === 'string') return source ? { src: source } : null;
  if (!source || typeof source !== 'object' || Array.isArray(source) || !('uri' in source)) return null;
  const { uri, width } = source as { uri?: unknown; width?: unknown };
  if (typeof uri !== 'string' || uri === '') return null;
  // A picture of the build is a path on the page's own origin with its size; a photo is a full address.
  const ofTheBuild = typeof width === 'number' && uri.startsWith('/') && !uri.startsWith('//');
  if (!ofTheBuild) return { src: uri };
  return { src: uri, srcSet: WEB_SCALES.map((s) => `${scaledAddress(uri, s)} ${s}x`).join(', ') };
}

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
  const chosen = chosenSource(source);
  const named = Boolean(accessibilityLabel) && accessible !== false;
  // A picture that failed leaves the page: a broken image stays out of sight and out of the page's pictures
  // (what stands in for it is the caller's; a new try is a new picture).
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const picture =
    chosen && failedAddress !== chosen.src
      ? createElement('img', {
          src: chosen.src,
          srcSet: chosen.srcSet,
          // A named picture is one image to a screen reader: its frame carries the name, the picture none.
          alt: '',
          draggable: false,
          decoding: 'async',
          style: { ...FILL, objectFit: FIT[contentFit ?? 'cover'] },
          onLoad: onLoad
            ? (event: SyntheticEvent<HTMLImageElement>) => {
                const loaded = event.currentTarget;
                onLoad({
                  cacheType: 'none',
                  source: {
                    url: loaded.currentSrc || loaded.src,
                    width: loaded.naturalWidth,
                    height: loaded.naturalHeight,
                    mediaType: null,
                  },
                });
              }
            : undefined,
          onError: () => {
            setFailedAddress(chosen.src);
            onError?.({ error: 'The picture did not load' });
          },
        })
      : null;
  return (
    <View
      role={named ? 'img' : undefined}
      aria-label={named ? accessibilityLabel : undefined}
      testID={testID}
      style={[styles.frame, style as StyleProp<ViewStyle>]}
    >
      {picture}
    </View>
  );
}

/** The <img> covers its frame by the frame's edges; the picture inside it keeps its ratio by object-fit. */
const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  border: 0,
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
