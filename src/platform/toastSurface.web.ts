// The toasts in the browser: the card is a live region the browser announces as it appears, the slide runs
// in JavaScript, and the shadow is a box shadow.

export function announceToast(_text: string): void {}

export const nativeDriver = false;

export const toastShadow = { boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)' } as const;
