import type { ReactNode } from 'react';
import { View } from 'react-native';

// No screen of the app uses the gesture handler's own gestures, and the browser delivers touches and
// wheel events itself; a plain root view keeps that library out of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
