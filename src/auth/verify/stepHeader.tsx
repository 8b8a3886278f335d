import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { navigateByName } from '#/core/navigation/navigateByName';
import type { RouteParams } from '#/core/navigation/routes';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { HeaderBackground, HeaderButton, HeaderIcon } from '#/ui/headers/HeaderWidgets';

export type VerifyStepRoute =
  | 'VerifyInfoIntroScreen'
  | 'VerifyEmploymentScreen'
  | 'VerifyLocationScreen'
  | 'VerifyAvatarScreen'
  | 'VerifySocialProfilesScreen';

/** What a step's header shows on its right, read from the state the step published on its route. */
export type StepHeaderControl =
  | { kind: 'none' }
  | { kind: 'chevron'; onPress?: () => void }
  | { kind: 'finish'; disabled: boolean; onPress?: () => void };

type PublishedState = Partial<RouteParams<'VerifyAvatarScreen'>>;

const enterApp = () => navigateByName('AuthenticatedNavigation');

/** The right-hand control of a step's header for its published state (defaults applied). */
export function stepHeaderControl(route: VerifyStepRoute, state: PublishedState): StepHeaderControl {
  if (route === 'VerifyInfoIntroScreen' || route === 'VerifySocialProfilesScreen') return { kind: 'none' };
  if (!state.canContinue) return { kind: 'none' };
  if (route !== 'VerifyAvatarScreen') return { kind: 'chevron', onPress: state.onNext };
  if (state.hasSocialProfiles) return { kind: 'chevron', onPress: state.onNextPress };
  return {
    kind: 'finish',
    disabled: Boolean(state.verifyingInfo),
    onPress: state.showOutro ? enterApp : state.onNextPress,
  };
}

function renderControl(control: StepHeaderControl) {
  switch (control.kind) {
    case 'none':
      return null;
    case 'chevron':
      return (
        <HeaderIcon
          icon="chevron-right"
          iconStyle={styles.chevron}
          onPress={control.onPress}
          accessibilityLabel="Next"
          testID="verifyInfo.header.next"
        />
      );
    case 'finish':
      return (
        <HeaderButton
          text="Finish"
          disabled={control.disabled}
          onPress={control.onPress}
          testID="verifyInfo.header.finish"
        />
      );
  }
}

/**
 * Draws a verify-info step's header from its route's params: the white
 * background, no title, a back button without label (none on the intro) and
 * the right-hand control of `stepHeaderControl`.
 */
export function useStepHeader(route: VerifyStepRoute): void {
  const stack = useNavigation();
  const params = useRouteParams<'VerifyAvatarScreen'>() as PublishedState;
  const control = stepHeaderControl(route, params);
  const disabled = control.kind === 'finish' && control.disabled;
  const onPress = control.kind === 'none' ? undefined : control.onPress;
  useLayoutEffect(() => {
    const right = renderControl(
      control.kind === 'none'
        ? control
        : control.kind === 'chevron'
          ? { kind: 'chevron', onPress }
          : { kind: 'finish', disabled, onPress },
    );
    stack.setOptions({
      headerTitle: '',
      headerBackground: () => <HeaderBackground />,
      headerBackButtonDisplayMode: 'minimal',
      ...(route === 'VerifyInfoIntroScreen' ? { headerLeft: () => null } : {}),
      headerRight: () => right,
    } as never);
    // Rebuilt when the control's look or action changes, not for each new control record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stack, route, control.kind, disabled, onPress]);
}

const styles = StyleSheet.create({ chevron: { fontSize: 30 } });
