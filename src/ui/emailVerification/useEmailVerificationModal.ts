import { useCallback } from 'react';
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { EMAIL_VERIFICATION_MODAL } from './VerifyEmailBanner';

/**
 * Puts the verification modal in front of a screen that needs a verified
 * address, each time it gains focus while the address is unverified. Closing
 * the modal always leaves the screen: to `returnRoute`, else back.
 */
export function useEmailVerificationModal(returnRoute?: string): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { emailVerified } = useCurrentUser();
  useFocusEffect(
    useCallback(() => {
      if (emailVerified !== false) return;
      navigation.navigate(EMAIL_VERIFICATION_MODAL, {
        // pop: back to the return route where it is already open, not a second copy of it.
        onClose: () => (returnRoute ? navigation.navigate(returnRoute, undefined, { pop: true }) : navigation.goBack()),
      });
    }, [emailVerified, returnRoute, navigation]),
  );
}
