/*
 * Turns the typed fields into one sent invite, inside a bottom sheet that swaps its content as the
 * send runs. The typed text and the finished result live in state here, while the in-flight flag
 * comes from useInviteFriend. Pressing the button starts the send, its callbacks store an outcome,
 * and the next render picks one body: sending, sent, failed or the form. Nothing sets the outcome
 * back to null, so once an attempt ends the sheet can only be closed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '#/core/app/Text';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import type { PersonFields } from './params';
import { PersonFieldsForm, type PersonField } from './PersonFieldsForm';
import { Backdrop, SheetHeading, TapSurface } from './sheetParts';
import { useInviteFriend, type InviteFriendFailure } from './useInviteFriend';

/**
 * Stands in when the server gave no messages, as for a network failure; the tests compare against
 * this same constant.
 */
export const INVITE_FRIEND_FAILED = 'Failed to send invitation. Please try again later.';

/** The failure view's text: the server's messages, one a line, else the fixed sentence. */
export function inviteFailureText({ messages }: Pick<InviteFriendFailure, 'messages'>): string {
  return messages.length > 0 ? messages.join('\n') : INVITE_FRIEND_FAILED;
}

/** Only the starting values given: a field never filled in stays out of the invite. */
function startingValues(params: PersonFields): PersonFields {
  // Naming the keys keeps any other route param out of the mutation. Only undefined is dropped: {
  // lastName: 'Lee' } gives just that key, while a given empty text would be kept.
  const keys: PersonField[] = ['email', 'phone', 'firstName', 'lastName'];
  return Object.fromEntries(keys.filter((key) => params[key] !== undefined).map((key) => [key, params[key]]));
}

/**
 * Null in the state below means no attempt has ended yet. A failure carries its finished text, so
 * the render never looks at the error itself.
 */
type Outcome = { sent: true } | { sent: false; text: string };

/** The sheet that invites one friend by e-mail, name and phone. */
export function InviteFriendModal() {
  const navigation = useNavigation();
  const params = useRouteParams<'InviteFriendModal'>();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so later route params don't overwrite what has
  // been typed.
  const [values, setValues] = useState(() => startingValues(params));
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const { inviteFriend, saving } = useInviteFriend(values, {
    onCompleted: () => setOutcome({ sent: true }),
    // The failure becomes text here, before it is stored, so an empty message list has already
    // turned into the fixed sentence.
    onError: (failure) => setOutcome({ sent: false, text: inviteFailureText(failure) }),
  });
  const close = () => navigation.goBack();
  // The form is gone in the sending and sent views, so nothing edits this value there and it still
  // names the address that was submitted.
  const email = values.email ?? '';

  let body;
  // Tested before the outcome because the callbacks store the outcome from inside the in-flight
  // function, so both can hold for a moment.
  if (saving)
    body = (
      <View style={styles.status} pointerEvents="box-none" testID="inviteFriend.sending">
        <ActivityIndicator size="large" color={Colors.blue} />
        <Text style={styles.statusText} testID="inviteFriend.message">{`Sending invitation to ${email}...`}</Text>
      </View>
    );
  else if (outcome?.sent)
    body = (
      <View style={styles.status} pointerEvents="box-none" testID="inviteFriend.sent">
        <OutlineGlyph name="check-circle" size={40} color={Colors.green} />
        <Text style={styles.statusText} testID="inviteFriend.message">
          {'Invitation sent to '}
          <Text style={styles.emphasis}>{email}</Text>
        </Text>
      </View>
    );
  else if (outcome)
    body = (
      <View style={styles.status} pointerEvents="box-none" testID="inviteFriend.failed">
        <OutlineGlyph name="x-circle" size={40} color={Colors.red} />
        <Text style={styles.statusText} testID="inviteFriend.message">
          {outcome.text}
        </Text>
      </View>
    );
  else
    body = (
      <>
        <PersonFieldsForm
          values={values}
          onChange={(field, text) => setValues((current) => ({ ...current, [field]: text }))}
          focus="email"
          testID="inviteFriend"
        />
        <Button
          label="Send Invite"
          onPress={() => void inviteFriend()}
          containerStyle={styles.button}
          testID="inviteFriend.send"
        />
      </>
    );

  // The wrapper with the bottom style fills the screen on top of the backdrop. Its box-none lets
  // taps above the sheet reach the backdrop; without it they would stop at the wrapper and close
  // nothing. Keyboard padding is set for iOS alone.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Backdrop onPress={close} testID="inviteFriend.backdrop" />
      <View style={styles.bottom} pointerEvents="box-none">
        {/* The sheet's own background closes it too; its fields and button keep their presses. */}
        <TapSurface
          onPress={close}
          style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}
          testID="inviteFriend.sheet"
        >
          <SheetHeading>Invite Friend</SheetHeading>
          {body}
        </TapSurface>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  button: { marginTop: 20 },
  status: { alignItems: 'center', gap: 15, paddingVertical: 20 },
  statusText: { fontFamily: Fonts.MuseoSans, fontSize: 16, color: Colors.textPrimary, textAlign: 'center' },
  emphasis: { fontFamily: Fonts.MuseoSans700 },
});
