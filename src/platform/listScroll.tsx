import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Phones keep the list's own scroll view: their lists build cards as the native scroll reports it. */
export const renderListScroll: ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined =
  undefined;
