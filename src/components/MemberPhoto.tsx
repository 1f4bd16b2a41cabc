import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { watchConnection } from '../platform/network';
import { Picture } from '../platform/picture';

const placeholder = require('../../assets/images/photo-placeholder.webp') as number;

/** The waits before each new try of a photo that failed; after the last one, only a returning connection tries again. */
export const PHOTO_RETRY_DELAYS_MS: readonly number[] = [1000, 3000, 9000];

type MemberPhotoProps = {
  readonly uri: string;
  readonly style: StyleProp<ViewStyle>;
  readonly accessibilityLabel: string;
  readonly testID?: string;
};

/**
 * A member's photo, drawn whole in its frame. The placeholder stands in its place until the photo has
 * loaded; a photo that fails is tried again after a growing wait, a few times, and again whenever the
 * connection comes back.
 */
export function MemberPhoto(props: MemberPhotoProps) {
  // Another photo starts again from its first try.
  return <PhotoTries key={props.uri} {...props} />;
}

function PhotoTries({ uri, style, accessibilityLabel, testID }: MemberPhotoProps) {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const failed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  useEffect(
    () =>
      watchConnection((online) => {
        if (online && failed.current) {
          clearTimeout(timer.current);
          failed.current = false;
          setAttempt((n) => n + 1);
        }
      }),
    [],
  );

  const onError = useCallback(() => {
    failed.current = true;
    setLoaded(false);
    const wait = PHOTO_RETRY_DELAYS_MS[attempt];
    if (wait === undefined) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      failed.current = false;
      setAttempt(attempt + 1);
    }, wait);
  }, [attempt]);

  const onLoad = useCallback(() => {
    failed.current = false;
    setLoaded(true);
  }, []);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.frame, style]}
    >
      <Picture
        // A new try is a new picture: the one that failed does not load again by itself.
        key={attempt}
        source={{ uri }}
        cachePolicy="memory-disk"
        contentFit="contain"
        transition={0}
        // First in the frame (what a look for the frame's picture finds), drawn above the placeholder.
        style={[styles.fill, styles.above]}
        accessible={false}
        onLoad={onLoad}
        onError={onError}
      />
      {loaded ? null : (
        <Picture
          source={placeholder}
          style={styles.fill}
          contentFit="contain"
          accessible={false}
          testID={testID ? `${testID}-placeholder` : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  above: { zIndex: 1 },
});
