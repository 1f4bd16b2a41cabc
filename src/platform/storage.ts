import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// Ordinary keys live in AsyncStorage; the password lives in the platform's protected store.
const PASSWORD_KEY = 'Password';

export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function readProtectedPassword(): Promise<string | null> {
  return SecureStore.getItemAsync(PASSWORD_KEY);
}

export function writeProtectedPassword(value: string): Promise<void> {
  return SecureStore.setItemAsync(PASSWORD_KEY, value);
}

/** Removes every key of the app's storage, the protected password included. */
export async function removeEverything(): Promise<void> {
  await Promise.all([AsyncStorage.clear(), SecureStore.deleteItemAsync(PASSWORD_KEY)]);
}
