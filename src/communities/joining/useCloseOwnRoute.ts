import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Closes the caller's own route by its key. When a navigation has removed it
 * already (choosing a community goes to the home screen), it does nothing,
 * where a plain go-back would pop the screen that navigation just showed.
 */
export function useCloseOwnRoute(): () => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(() => {
    const state = navigation.getState();
    if (!state?.routes.some((route) => route.key === key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  }, [navigation, key]);
}
