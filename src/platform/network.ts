import NetInfo from '@react-native-community/netinfo';

/** Whether the phone knows it has no connection at all; an unknown state counts as connected. */
export async function isOffline(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected === false;
  } catch {
    return false;
  }
}
