import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with whether the device has a connection, now and on every change; returns the
 * unsubscribe. Only a definite "not connected" counts as offline: an unknown state is treated as online,
 * so a request is always tried.
 */
export function watchConnection(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}

/** Whether the phone knows it has no connection at all; an unknown state counts as connected. */
export async function isOffline(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected === false;
  } catch {
    return false;
  }
}
