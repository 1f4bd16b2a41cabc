import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// Ordinary keys live in AsyncStorage; the password lives in the platform's protected store.
const PASSWORD_KEY = 'Password';

/** A phone keeps every sign-in in its protected store: there is nothing to ask. */
export const asksToKeepSignIn: boolean = false;

export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export function readProtectedPassword(): Promise<string | null> {
  return SecureStore.getItemAsync(PASSWORD_KEY);
}

/** The ordinary keys but those of `kept`, removed in one step: a kept key is never absent meanwhile. */
async function removeKeysBut(kept: readonly string[]): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(keys.filter((key) => !kept.includes(key)));
}

/**
 * Keeps a sign-in for the next launch: the username under `usernameKey`, the password in the protected
 * store. `keep` is the member's answer where the platform asks it; a phone does not, and always keeps.
 */
export async function saveSignIn(
  usernameKey: string,
  username: string,
  password: string,
  _keep: boolean,
): Promise<void> {
  await AsyncStorage.setItem(usernameKey, username);
  await SecureStore.setItemAsync(PASSWORD_KEY, password);
}

/** Removes every key of the app's storage but those of `kept`, the protected password included. */
export async function removeEverything(kept: readonly string[] = []): Promise<void> {
  await Promise.all([removeKeysBut(kept), SecureStore.deleteItemAsync(PASSWORD_KEY)]);
}
