import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect, type ReactNode } from 'react';
import { HeaderSpinner } from '#/ui/headers/HeaderWidgets';
import { usePublishParams } from '#/core/navigation/usePublishParams';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

export interface SavingHeaderOptions {
  title: string;
  /** What the screen is doing now; mirrored into the route's `saving` param, which the header draws. */
  saving: boolean;
  /** The route param as it stands (`useRouteParams().saving`). */
  savingParam: boolean;
  /** Where the back button goes; back in the stack unless given. */
  onBack?: () => void;
  /** The back button, the swipe-back and Android's back do nothing while saving. */
  holdBackWhileSaving?: boolean;
  headerRight?: () => ReactNode;
  /** In place of the back button (a close icon). */
  headerLeft?: () => ReactNode;
  testID: string;
}

/**
 * The header of a screen that saves: the title turns into a spinner while the
 * route's `saving` param is true, and a back button without a label.
 */
export function useSavingHeader({
  title,
  saving,
  savingParam,
  onBack,
  holdBackWhileSaving = false,
  headerRight,
  headerLeft,
  testID,
}: SavingHeaderOptions) {
  const stack = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();

  usePublishParams({ saving });

  const held = holdBackWhileSaving && savingParam;
  useLayoutEffect(() => {
    stack.setOptions({
      headerTitle: () => <HeaderSpinner active={savingParam} label={title} />,
      headerLeft:
        headerLeft ??
        ((props) => (
          <HeaderBackButton
            {...props}
            displayMode="minimal"
            disabled={held}
            onPress={onBack ?? (() => stack.goBack())}
            testID={`${testID}.back`}
          />
        )),
      headerRight,
      gestureEnabled: !held,
    });
  }, [stack, title, savingParam, held, onBack, headerRight, headerLeft, testID]);

  // Android's back button and the swipe wait for the save; the screen's own
  // navigation when the save ends (to the home, a replace) still goes through.
  // Set up and taken down in the same commit as the back button's disabled
  // state, so a back pressed the moment it is enabled again is never stopped.
  useLayoutEffect(() => {
    if (!held) return undefined;
    return stack.addListener('beforeRemove', (event) => {
      if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    });
  }, [stack, held]);
}
