import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { colours } from '../../look/theme';
import { useChunk, type Chunk } from '../../shell/chunk';

type Props<T> = {
  readonly code: Chunk<T>;
  /** The screen, once its code is here. */
  readonly render: (module: T) => ReactNode;
};

/**
 * A screen whose code arrives after the start: the screen once it is here, a busy indicator while it is
 * on its way, and the failure line with Try again (and a new attempt when the connection comes back)
 * when it could not be fetched.
 */
export function ChunkScreen<T>({ code, render }: Props<T>) {
  const state = useChunk(code);
  if (state.status === 'ready') return render(state.module);
  return (
    <View style={styles.page}>
      {state.status === 'failed' ? (
        <LoadFailure onRetry={() => void code.load().catch(() => undefined)} />
      ) : (
        <ActivityIndicator size="large" color={colours.brand} testID="screen-code-loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
});
