import {
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

type NoEvents = Record<string, never>;
type NoOptions = Record<string, never>;

type SwitchProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  NoOptions,
  NoEvents,
  unknown
> &
  Pick<TabRouterOptions, 'initialRouteName'>;

/**
 * Shows one of its routes at a time with no back history between them: moving
 * to another route (by navigating to its name) unmounts the one shown.
 */
function SwitchNavigator({ id, initialRouteName, children, screenOptions, layout, screenListeners }: SwitchProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    NoOptions,
    NoEvents
  >(TabRouter, { id, initialRouteName, children, screenOptions, layout, screenListeners, backBehavior: 'none' });
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);
