import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type StackNavigationState,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { OpenArgs, RootStackParams, RouteName } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParams>();

type AnyNavigation = NavigationProp<ParamListBase>;

/**
 * Opens a route from the screen that owns `navigation`: pushed on the current stack when that stack
 * has the route (even if a screen of it is lower down), otherwise the tab of that name is selected,
 * otherwise it is pushed on the root stack.
 */
function openFrom(navigation: AnyNavigation, route: RouteName, params?: object): void {
  let level: AnyNavigation | undefined = navigation;
  while (level) {
    const state = level.getState();
    if (state && state.routeNames.includes(route)) {
      if (state.type === 'tab') {
        level.dispatch({ ...CommonActions.navigate(route), target: state.key });
      } else {
        level.dispatch({ ...StackActions.push(route, params), target: state.key });
      }
      return;
    }
    level = level.getParent<AnyNavigation>();
  }
}

/** The typed `open(route, params)` for the calling screen. */
export function useOpen(): <R extends RouteName>(...args: OpenArgs<R>) => void {
  const navigation = useNavigation<AnyNavigation>();
  return useCallback(
    (...args: [RouteName, object?]) => openFrom(navigation, args[0], args[1]),
    [navigation],
  ) as <R extends RouteName>(...args: OpenArgs<R>) => void;
}

/**
 * Replaces the whole root stack with one route. Works from anywhere, also after the caller has gone. A
 * route of that name already drawn out of sight (preloaded) is taken as it stands, its screens kept, without
 * the parameters it was prepared with.
 */
export function resetRoot(route: 'Loginscreen' | 'TabNavigator'): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState() as Partial<StackNavigationState<ParamListBase>> | undefined;
  const prepared = root?.preloadedRoutes?.find((candidate) => candidate.name === route);
  const next: PartialState<NavigationState> = {
    index: 0,
    routes: [prepared ? { key: prepared.key, name: route } : { name: route }],
  };
  navigationRef.dispatch(CommonActions.reset(next));
}
