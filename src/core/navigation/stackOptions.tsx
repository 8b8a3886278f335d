import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import type { NavigationState, ParamListBase, RouteProp } from '@react-navigation/native';
import { NavigationHeaderStyles } from '#/ui/headers/headerStyles';
import { boundedCardStyle } from '#/ui/layout/boundedCard';
import { Colors } from '../theme';
import { headerTitleOf } from './headers';
import { routeEntry } from './routes';

/** Header texts ignore the system font size, as every other text of the app does. */
export const fixedHeaderTextOptions: StackNavigationOptions = {
  headerTitleAllowFontScaling: false,
  headerBackAllowFontScaling: false,
};

/** What the four tab stacks share: the slide from the right, white cards, the kit's header look. */
export const sharedStackOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  ...fixedHeaderTextOptions,
  cardStyle: { ...boundedCardStyle, backgroundColor: '#FFFFFF' },
  headerTintColor: Colors.textPrimary,
  headerTitleStyle: NavigationHeaderStyles.headerTitleStyle,
  headerStyle: NavigationHeaderStyles.headerStyle,
  // Only the JS stack lets the swipe-back start this far from the edge.
  gestureResponseDistance: 200,
};

/**
 * What a screen reader hears for the back button: the title the screen below
 * shows, or just "Back" where that screen draws its own header or none. Left to
 * itself the stack names it after the route below, a code name.
 */
export function backButtonLabel(state: Pick<NavigationState, 'routes'> | undefined, routeKey: string): string {
  const routes = state?.routes ?? [];
  const below = routes[routes.findIndex((route) => route.key === routeKey) - 1];
  const title = below ? headerTitleOf(below.name, below.params) : null;
  return title ? `${title}, back` : 'Back';
}

/**
 * A route's own options from the route table: its header title (a screen that
 * builds its own header sets it itself; until then the route's name shows), or
 * no header, and no swipe-back where the table says so.
 */
export function routeOptions(name: string) {
  const entry = routeEntry(name);
  return ({
    route,
    navigation,
  }: {
    route: RouteProp<ParamListBase, string>;
    navigation?: { getState?: () => Pick<NavigationState, 'routes'> | undefined };
  }): StackNavigationOptions => {
    const options: StackNavigationOptions = {
      headerBackAccessibilityLabel: backButtonLabel(navigation?.getState?.(), route.key),
    };
    if (entry?.header.kind === 'none') options.headerShown = false;
    const title = headerTitleOf(name, route.params);
    if (title !== null) options.title = title;
    if (entry?.noSwipeBack) options.gestureEnabled = false;
    return options;
  };
}
