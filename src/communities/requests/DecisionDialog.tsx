/*
 * Renders a controlled dialog that asks the admin to confirm one decision and lets them edit the
 * message that goes with it. The wording comes from a table keyed by the action, while the text,
 * the remember flag and the busy state all belong to the parent. Touches inside the card only call
 * back to the parent, and the card is visible exactly while the parent passes a non-null action.
 * The one thing kept here is the last action, so the wording survives the moment the parent clears
 * it.
 */
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { FadingDialog } from '#/ui/sheets/FadingDialog';
import { Touchable } from '#/ui/touchables/Touchable';
import type { DecisionAction } from './MembershipRequestListItem';

/**
 * Keyed by the `DecisionAction` values, so an action indexes it directly. `kind` is dropped into
 * the question, the input's accessibility label and the remember label, so it has to read well in
 * all three: "a Welcome message", "a rejection message". `as const` keeps the icon names as
 * literal types instead of widening them to string.
 */
const TEXTS = {
  accept: {
    verb: 'Approve',
    kind: 'Welcome',
    busy: 'Approving...',
    icon: 'check',
    placeholder: '(Optional) Welcome aboard! Here are our rules...',
  },
  reject: {
    verb: 'Reject',
    kind: 'rejection',
    busy: 'Rejecting...',
    icon: 'x',
    placeholder: "(Optional) Sorry, we couldn't approve your request because...",
  },
} as const;

export interface DecisionDialogProps {
  /** Shown while both are set. */
  action: DecisionAction | null;
  firstName: string;
  /**
   * The parent owns the text. The input is unmounted while `busy` is true, so a draft held in here
   * would be lost when a failed decision brings the input back.
   */
  message: string;
  onMessageChange: (text: string) => void;
  remember: boolean;
  onRememberChange: (remember: boolean) => void;
  /**
   * Swaps the question, input and remember toggle for a spinner, and disables the confirm button
   * so that a second press does nothing.
   */
  busy: boolean;
  /**
   * Confirming does not close the card; the parent closes it by passing a null `action` once the
   * decision has succeeded.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/** The centred card over the list that approves or rejects one request, with an optional message. */
export function DecisionDialog({
  action,
  firstName,
  message,
  onMessageChange,
  remember,
  onRememberChange,
  busy,
  onConfirm,
  onClose,
}: DecisionDialogProps) {
  // The card fades out with the action it was opened for.
  const last = useRef<DecisionAction>('accept');
  // Written during render, so the ref already holds the new action when the texts are picked on
  // the next line. A null action leaves it untouched.
  if (action !== null) last.current = action;
  // For example, `action` goes from 'reject' to null on closing: `last.current` is still 'reject',
  // so the fading card keeps "Reject Membership Request" instead of flipping to the approval
  // wording. The initial 'accept' only matters before the first opening, when the card is not
  // visible.
  const texts = TEXTS[action ?? last.current];
  const title = `${texts.verb} Membership Request`;
  return (
    <FadingDialog visible={action !== null} label={title} onClose={onClose} testID="decisionDialog">
      <View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {busy ? (
          <View style={styles.busy}>
            <ActivityIndicator size="large" />
            <Text style={styles.text}>{texts.busy}</Text>
          </View>
        ) : (
          <>
            <Text style={styles.text}>{`Would you like to send ${firstName} a ${texts.kind} message?`}</Text>
            <TextInput
              style={styles.input}
              value={message}
              onChangeText={onMessageChange}
              multiline
              autoFocus
              textAlignVertical="top"
              placeholder={texts.placeholder}
              placeholderTextColor={Colors.textSecondary}
              accessibilityLabel={`${texts.kind} message`}
              testID="decisionDialog.message"
            />
            <Touchable
              style={styles.remember}
              onPress={() => onRememberChange(!remember)}
              accessibilityRole="button"
              accessibilityState={{ checked: remember }}
              testID="decisionDialog.remember"
            >
              <OutlineGlyph name={remember ? 'check-circle' : 'circle'} size={18} color={Colors.blue} />
              <Text style={styles.rememberText}>{`Remember ${texts.kind} message`}</Text>
            </Touchable>
          </>
        )}
        <View style={styles.actions}>
          <Button
            label={texts.verb}
            icon={texts.icon}
            size="slim"
            colorTheme="blue"
            disabled={busy}
            onPress={onConfirm}
            testID="decisionDialog.confirm"
          />
        </View>
      </View>
    </FadingDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 17, color: Colors.textPrimary, marginBottom: 10 },
  text: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary, marginBottom: 10 },
  busy: { alignItems: 'center', paddingVertical: 20 },
  input: {
    minHeight: 100,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: 10,
    fontFamily: Fonts.MuseoSans,
    fontSize: 15,
    color: Colors.textPrimary,
  },
  remember: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  rememberText: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary, marginLeft: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
});
