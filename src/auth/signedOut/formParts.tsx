// What the log-in, password and sign-up forms share: the token hand-over, the
// failure rule, the busy control, the back link and the password screens' header.
import type { ApolloError } from '@apollo/client';
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { KelvarinLogo } from '#/assets/images/KelvarinLogo';
import { Text } from '#/core/app/Text';
import { useDoLogin } from '#/core/session/useDoLogin';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { SecondGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { Touchable } from '#/ui/touchables/Touchable';

/**
 * A form's failure rule: a server rejection shows only under the fields (the
 * caller reads the mutation's error); a failure without a server error (no
 * network), or a sign-in that fails after the token came, shows `failure`.
 */
export function useFormFailure(failure: string) {
  const showFailure = useQueryErrorHandler(failure);
  const onError = useCallback(
    (error: ApolloError) => {
      if (!error.graphQLErrors?.length) showFailure(error);
    },
    [showFailure],
  );
  return { onError, showFailure };
}

/** Hands a non-empty token to the sign-in; its failure shows `failure` with the form kept. */
export function useSignInWithToken(failure: string) {
  const { onError, showFailure } = useFormFailure(failure);
  const [doLogin, { loggingIn }] = useDoLogin();
  const signIn = useCallback(
    async (token: string | null | undefined) => {
      if (!token) return;
      await doLogin(token).catch((error: unknown) => showFailure(error as Error));
    },
    [doLogin, showFailure],
  );
  return { onError, signIn, loggingIn };
}

/** The form's submit button, or a spinner in its place while busy. */
export function SubmitControl({
  label,
  busy,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.submit}>
      {busy ? (
        <ActivityIndicator color={Colors.blue} accessibilityLabel="Loading" testID={`${testID}.spinner`} />
      ) : (
        <Button label={label} size="large" disabled={disabled} onPress={onPress} testID={testID} />
      )}
    </View>
  );
}

/** The centred " Go Back" link with its chevron. */
export function GoBackLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Touchable onPress={onPress} accessibilityLabel="Go Back" style={styles.goBack} testID={testID}>
      <Text style={styles.goBackText}>
        <SecondGlyph name="chevron-left" solid size={14} color={Colors.textSecondary} />
        {' Go Back'}
      </Text>
    </Touchable>
  );
}

export const PASSWORD_HEADER_HEIGHT = 160;

function HeaderLogo() {
  return <KelvarinLogo variant="light" width={180} testID="passwordHeader.logo" />;
}

/** The password screens' blue header with the light logo; `onBack` replaces the plain back. */
export function usePasswordHeader(onBack?: () => void) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTitle: HeaderLogo,
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: Colors.blue, height: PASSWORD_HEADER_HEIGHT },
      headerTintColor: Colors.white,
      headerBackTitle: '',
      headerBackButtonDisplayMode: 'minimal',
      headerShadowVisible: false,
      ...(onBack
        ? {
            headerLeft: (props) => (
              <HeaderBackButton {...props} displayMode="minimal" onPress={onBack} testID="passwordHeader.back" />
            ),
          }
        : null),
    });
  }, [navigation, onBack]);
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, padding: 20 },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 24, color: Colors.textPrimary, marginBottom: 10 },
  text: { fontFamily: Fonts.MuseoSans, fontSize: 16, color: Colors.textSecondary, marginBottom: 20 },
  field: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginBottom: 12 },
});

const styles = StyleSheet.create({
  submit: { marginTop: 20, minHeight: 54, justifyContent: 'center' },
  goBack: { alignSelf: 'center', marginTop: 16, paddingVertical: 8, paddingHorizontal: 12 },
  goBackText: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textSecondary },
});
