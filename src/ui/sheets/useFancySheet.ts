import { useCallback, useRef, type DependencyList, type ReactNode } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { RouteNames } from '#/core/navigation/routeNames';
import type { FancySheetParams } from './FancySheet';
import type { FancySheetEntry } from './fancySheetOptions';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Opens the action sheet with these options. Like `useCallback`, the opener is
 * made anew only when an element of `deps` changes; until then it opens the
 * options as they were when it was made.
 */
export function useFancySheet(options: FancySheetEntry[], deps: DependencyList = [], children?: ReactNode) {
  const navigation = useNavigation<Navigation>();
  return useCallback(
    () => navigation.navigate(RouteNames.FancySheet, { options, children } satisfies FancySheetParams),
    // The caller's `deps` decide when the opener is rebuilt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, ...deps],
  );
}

export function useFancySheetWithText(
  title: string | undefined,
  text: string | undefined,
  options: FancySheetEntry[],
  deps: DependencyList = [],
  children?: ReactNode,
) {
  const navigation = useNavigation<Navigation>();
  return useCallback(
    () => navigation.navigate(RouteNames.FancySheet, { title, text, options, children } satisfies FancySheetParams),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, ...deps],
  );
}

/** An opener that takes everything at call time; it stays the same for the caller's life. */
export function useFancySheetLazy() {
  const navigation = useNavigation<Navigation>();
  const latest = useRef(navigation);
  latest.current = navigation;
  return useCallback(
    (options: FancySheetEntry[], dismissLabel?: boolean, title?: string, text?: string, children?: ReactNode) =>
      latest.current.navigate(RouteNames.FancySheet, {
        options,
        dismissLabel,
        title,
        text,
        children,
      } satisfies FancySheetParams),
    [],
  );
}
