import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/**
 * Where the focus goes when the screen changes. On a phone the screen reader moves its own focus to the new
 * screen and back, so nothing is done there.
 */
export function useFocusOnScreenChange<Params extends ParamListBase>(
  _navigation: NavigationContainerRefWithCurrent<Params>,
): void {}
