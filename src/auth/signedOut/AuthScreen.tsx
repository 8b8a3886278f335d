/*
 * Draws the first screen of the signed-out flow and runs the small state machine behind its
 * invite-link sheet. Text typed in the sheet passes through the link parser into state held by the
 * screen, and a submit hands the finished address to the deep-link service without waiting for a
 * result. The wait ends when that service reports that an open has completed, or when the sheet is
 * closed. The submit guard (a ref) and the visible loading state belong together, so they are set
 * together and cleared together. The other two ways on, joining and logging in, are plain
 * navigation.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KelvarinLogo } from '#/assets/images/KelvarinLogo';
import { Text, TextInput } from '#/core/app/Text';
import { Portal } from '#/core/navigation/portal';
import { whenIdle } from '#/core/navigation/preload';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { useDiscoveryPrefetch } from '#/engagements/discover/hub/prefetch';
import { deepLinks } from '#/platform/deepLinks';
import { SecondGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { BottomSheetModal } from '#/ui/sheets/BottomSheetModal';
import { Touchable } from '#/ui/touchables/Touchable';
import { inviteLinkAddress, parseInviteLinkInput } from './inviteLink';

/**
 * The sheet keeps no state of its own: the text, the waiting flag and the submit rule live in the
 * screen, and the sheet reports changes through the callbacks.
 */
interface InviteLinkSheetProps {
  /**
   * Already the output of parseInviteLinkInput, not the raw text of the field. An empty string
   * disables the button.
   */
  link: string;
  /**
   * Only swaps the button label. The button stays pressable while this is true, and the guard in
   * submit is what ignores further presses.
   */
  validating: boolean;
  onChangeLink: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * A controlled field: each change goes through parseInviteLinkInput before the parent stores it,
 * and the stored value is drawn back into the field. What the member sees is therefore the parsed
 * form, and submit never has to deal with raw pasted text. The button and the keyboard's done key
 * share the same onSubmit, so both follow the same rules.
 */
function InviteLinkSheet({ link, validating, onChangeLink, onSubmit, onClose }: InviteLinkSheetProps) {
  const strings = AppStrings.auth;
  return (
    <Portal>
      <BottomSheetModal onCloseGoBack={false} onClose={onClose} testID="auth.inviteSheet">
        <View style={styles.sheet}>
          <Text accessibilityRole="header" style={styles.sheetTitle}>
            {strings.code_input_modal.header}
          </Text>
          <Text style={styles.sheetText}>{strings.code_input_modal.subheader}</Text>
          <View style={styles.linkBar}>
            <SecondGlyph name="lock" solid size={13} color={Colors.textSecondary} />
            <TextInput
              style={styles.linkInput}
              value={link}
              onChangeText={(text) => onChangeLink(parseInviteLinkInput(text))}
              placeholder={strings.code_input_modal.input.placeholder}
              placeholderTextColor={Colors.textSecondary}
              accessibilityLabel="Invite link"
              autoFocus
              autoCorrect={false}
              spellCheck={false}
              autoCapitalize="none"
              returnKeyType="done"
              // Phones read submitBehavior, the browser blurOnSubmit: both keep the keyboard up.
              submitBehavior="submit"
              blurOnSubmit={false}
              onSubmitEditing={onSubmit}
              testID="auth.inviteSheet.link"
            />
          </View>
          <Button
            label={validating ? strings.button_loading : strings.button}
            disabled={link === ''}
            onPress={onSubmit}
            size="large"
            containerStyle={styles.sheetButton}
            testID="auth.inviteSheet.submit"
          />
        </View>
      </BottomSheetModal>
    </Portal>
  );
}

/**
 * The signed-out welcome: the way into the discover hub, the log-in, and the
 * invite-link sheet, which hands the link to the deep-link service; the link
 * listener then opens its preview.
 */
export function AuthScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The idle effect below depends on this function, so a new identity would schedule the prefetch
  // again.
  const prefetch = useDiscoveryPrefetch();
  // The sheet is mounted only while this is true, so closing it also discards the field and its
  // focus.
  const [sheetVisible, setSheetVisible] = useState(false);
  // Held here and not in the sheet, which unmounts on closing: the text is still there when the
  // sheet is opened again.
  const [link, setLink] = useState('');
  // The drawn half of the wait. State changes show up only in the next render, which is why the
  // ref below does the guarding.
  const [validating, setValidating] = useState(false);
  // The guard itself, so a second submit within one frame opens nothing either.
  const waiting = useRef(false);

  // Clears both halves of the wait. Clearing only one would leave either a loading label with
  // nothing pending, or a normal label whose presses are ignored. The empty dependency list keeps
  // one identity, so the subscription below is not renewed on each render.
  const endWait = useCallback(() => {
    waiting.current = false;
    setValidating(false);
  }, []);

  // Once the welcome has drawn (the requests would otherwise hold up its first
  // frame), and once: the discover hub then opens from the cache.
  useEffect(() => whenIdle(prefetch), [prefetch]);

  // Subscribes for as long as the screen is mounted; what onOpenComplete returns is handed to
  // React as the effect's cleanup. The callback takes no argument, so it reacts in the same way to
  // whichever open has completed.
  useEffect(
    () =>
      deepLinks.onOpenComplete(() => {
        // Harmless when the sheet is already closed, since setting the same value again changes
        // nothing.
        setSheetVisible(false);
        endWait();
      }),
    [endWait],
  );

  // The order matters: the ref is set before openURL, so a completion reported during that very
  // call would still find the wait started and end it. Set afterwards, the ref would stay true and
  // block the next submit.
  const submit = () => {
    // The empty check is repeated here because the keyboard's done key calls submit without
    // passing through the button's disabled state.
    if (link === '' || waiting.current) return;
    Keyboard.dismiss();
    waiting.current = true;
    setValidating(true);
    // Nothing is awaited. The wait ends through endWait, called by the completion listener or by
    // closing the sheet.
    deepLinks.openURL(inviteLinkAddress(link));
  };

  const strings = AppStrings.auth;
  return (
    <View style={styles.screen} testID="auth">
      <StatusBar style="dark" animated />
      <View style={styles.logo}>
        <KelvarinLogo variant="dark" width={225} testID="auth.logo" />
      </View>
      <View style={styles.actions}>
        <Button
          label={strings.join_kelvarin}
          size="large"
          onPress={() => navigation.navigate('DiscoverScreen', { fullScreen: true, title: strings.discover_screen })}
          testID="auth.join"
        />
        <Touchable
          onPress={() => navigation.navigate('LoginScreen')}
          accessibilityLabel={`${strings.account_exists}${strings.log_in}`}
          style={styles.loginLine}
          testID="auth.login"
        >
          <Text style={styles.line}>
            {strings.account_exists}
            <Text style={styles.link}>{strings.log_in}</Text>
          </Text>
        </Touchable>
      </View>
      <Touchable
        onPress={() => setSheetVisible(true)}
        accessibilityLabel={strings.invite_link}
        style={[styles.inviteLine, { marginBottom: insets.bottom + 10 }]}
        testID="auth.inviteLink"
      >
        <Text style={[styles.line, styles.link]}>{strings.invite_link}</Text>
      </Touchable>
      {sheetVisible ? (
        <InviteLinkSheet
          link={link}
          validating={validating}
          onChangeLink={setLink}
          onSubmit={submit}
          onClose={() => {
            // Closing has to end the wait as well; otherwise a reopened sheet would still show the
            // loading label and ignore its submit. The link is left as it was.
            setSheetVisible(false);
            endWait();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The logo and the actions both have flex 1, so they share equally the height left above the
 * invite line, and the buttons start halfway down it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: 20 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flex: 1, justifyContent: 'flex-start' },
  loginLine: { marginTop: 20, alignSelf: 'center', paddingVertical: 6 },
  line: { fontFamily: Fonts.MuseoSans500, fontSize: 16, color: Colors.textPrimary, textAlign: 'center' },
  link: { color: Colors.blue },
  inviteLine: { alignSelf: 'center', paddingVertical: 6 },
  sheet: { paddingHorizontal: 10, paddingBottom: 10 },
  sheetTitle: { fontFamily: Fonts.MuseoSans700, fontSize: 20, color: Colors.textPrimary, textAlign: 'center' },
  sheetText: {
    fontFamily: Fonts.MuseoSans,
    fontSize: 15,
    color: Colors.textSecondary,
    textAlign: 'center',
    marginVertical: 12,
  },
  linkBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.gray,
    borderRadius: 25,
    paddingHorizontal: 15,
  },
  linkInput: {
    flex: 1,
    fontFamily: Fonts.MuseoSans,
    fontSize: 16,
    color: Colors.textPrimary,
    paddingVertical: 14,
    marginLeft: 8,
  },
  sheetButton: { marginTop: 16 },
});
