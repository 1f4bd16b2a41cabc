import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

/**
 * The pull-down reload of a list. The spinner never stays: the list changes when the answer comes,
 * so `refreshing` is always false.
 */
export function pullRefreshControl(onRefresh: () => void): ReactElement {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
}
