import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Texts } from '../format/texts';

/** Phones draw the stack's own header, whose back button and title the system sizes for touch. */
export function stackHeaderOptions(
  _t: Pick<Texts, 'backTo' | 'goBack'>,
  _goBack: () => void,
  _backAddress?: string,
): NativeStackNavigationOptions {
  return {};
}
