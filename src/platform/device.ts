import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The brand name as the operating system reports it, or undefined where there is none (the web). */
export function deviceBrand(): string | undefined {
  return Device.brand ?? undefined;
}

/** The application's package identifier, or undefined where there is none. */
export function applicationId(): string | undefined {
  return Application.applicationId ?? undefined;
}

/** The app's own version name. */
export function applicationVersion(): string | undefined {
  return Application.nativeApplicationVersion ?? undefined;
}

/** The operating system's code name of the device (not the marketing name); arrives later. */
export async function deviceCodeName(): Promise<string | undefined> {
  const name = Platform.OS === 'ios' ? Device.modelId : Device.designName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}
