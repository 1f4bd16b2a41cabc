import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones draw the stack's own header, whose back button and title the system sizes for touch. */
export function stackHeaderOptions(_goBack: () => void, _backAddress?: string): NativeStackNavigationOptions {
  return {};
}
