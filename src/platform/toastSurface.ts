// What the toasts do differently on the phones: the announcement VoiceOver needs, the native driver for
// their slide, and the shadow as the phones draw it.
import { AccessibilityInfo, Platform, type ViewStyle } from 'react-native';

import { colours } from '../look/theme';

/** Reads a toast out where the card alone is not announced: VoiceOver has no live regions. */
export function announceToast(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}

/** The toast's slide runs on the native thread. */
export const nativeDriver: boolean = true;

export const toastShadow: ViewStyle = {
  shadowColor: colours.black,
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 0.1,
  shadowRadius: 6,
};
