// The toasts in the browser: the card is a live region the browser announces as it appears, the slide runs
// in JavaScript, and the shadow is a box shadow.
import type { ViewStyle } from 'react-native';

export function announceToast(_text: string): void {}

export const nativeDriver: boolean = false;

export const toastShadow: ViewStyle = { boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)' };
