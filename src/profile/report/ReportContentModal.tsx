/*
 * Shows a card over a dimmed backdrop that collects a free-text reason and a block choice, sends
 * both with the id of the reported record, then swaps the form for a confirmation inside the same
 * card. The route params pass through `reportTarget`, whose result supplies the wording, the first
 * name and the single id of the report. While a report is being sent, the input, the checkbox and
 * the button are disabled. Success sets `submitted`, which alone decides between form and
 * confirmation; a failure goes to the error handler and leaves the form as it was.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useReportContentMutation } from '#/api/generated/hooks';
import { Text, TextInput } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { KeyboardDismissingView } from '#/core/utils/KeyboardDismissingView';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { Touchable } from '#/ui/touchables/Touchable';
import { reportTarget, reportTexts } from './reportTarget';

/**
 * Exported so that the test beside this modal can look for the same text after a failed send.
 */
export const REPORT_FAILED = 'Failed to submit report. Please try again later.';

/**
 * Reports an ask, a reply, a profile, a thread, a community or an event, and
 * can block the person behind it in the same step (the server blocks).
 */
export function ReportContentModal() {
  const navigation = useNavigation();
  const params = useRouteParams<'ReportContentModal'>();
  // Null when no param is present; the texts then fall back to "content" and "user", and the
  // report carries no id.
  const target = useMemo(() => reportTarget(params), [params]);
  // An empty reason is allowed: nothing here blocks submitting it, and it goes out as an empty
  // string.
  const [text, setText] = useState('');
  // Blocking starts off, so a report blocks the person only after an explicit tap on the checkbox.
  const [blockUser, setBlockUser] = useState(false);
  // What the accepted report said about blocking; the confirmation tells that, not the toggle.
  const [submitted, setSubmitted] = useState<{ blocked: boolean } | null>(null);
  const onError = useQueryErrorHandler(REPORT_FAILED);
  const [send] = useReportContentMutation();

  const [submit, submitting] = useSingleFlight(async () => {
    // One value feeds both the request and the confirmation, so the two can't disagree about
    // whether a block was asked for.
    const blocked = blockUser;
    try {
      // Spreading `target?.ids` adds exactly one id field, or nothing for a null target. For a
      // profile with id 6, the reason "Spam" and the box ticked, the report is `{ text: 'Spam',
      // blockUser: true, profileId: '6' }`.
      await send({ variables: { report: { text, blockUser: blocked, ...target?.ids } } });
      // Reached only after `send` has resolved; a rejection jumps to the catch, so the
      // confirmation can't appear for a failed request.
      setSubmitted({ blocked });
    } catch (error) {
      // `submitted` stays null here, and `text` and `blockUser` are untouched, so the form remains
      // filled in and the same report can be sent again.
      onError(error as Error);
    }
  });

  // Shared by the backdrop and the confirmation's button. It doesn't look at `submitting`, so a
  // tap on the backdrop leaves at once while a request already under way carries on.
  const close = () => navigation.goBack();

  // The backdrop comes before the centering view, which therefore lies on top of it and fills the
  // same area. `box-none` lets taps beside the card fall through to the backdrop; without it the
  // centering view would catch them and tapping outside would no longer close the modal.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={20}
    >
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="report.backdrop"
      />
      <View style={styles.center} pointerEvents="box-none">
        <KeyboardDismissingView style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            Report Content
          </Text>
          {submitted ? (
            <>
              <Text style={styles.body}>
                {submitted.blocked ? `${reportTexts.received}\n\n${reportTexts.blocked(target)}` : reportTexts.received}
              </Text>
              <Button label="Close" onPress={close} containerStyle={styles.button} testID="report.close" />
            </>
          ) : (
            <>
              <TextInput
                style={styles.input}
                value={text}
                onChangeText={setText}
                placeholder={reportTexts.placeholder(target)}
                placeholderTextColor={Colors.textSecondary}
                multiline
                autoCorrect
                autoFocus
                editable={!submitting}
                accessibilityLabel={reportTexts.placeholder(target)}
                testID="report.reason"
              />
              <Touchable
                onPress={() => setBlockUser((on) => !on)}
                disabled={submitting}
                style={styles.toggle}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: blockUser, disabled: submitting }}
                aria-checked={blockUser}
                testID="report.block"
              >
                <OutlineGlyph
                  name={blockUser ? 'check-circle' : 'circle'}
                  size={20}
                  color={blockUser ? Colors.blue : Colors.textSecondary}
                />
                <Text style={styles.toggleText}>{reportTexts.blockToggle(target)}</Text>
              </Touchable>
              <Button
                label={submitting ? 'Submitting...' : 'Submit Report'}
                disabled={submitting}
                onPress={() => void submit()}
                containerStyle={styles.button}
                testID="report.submit"
              />
            </>
          )}
        </KeyboardDismissingView>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `textAlignVertical` matters on Android, where a tall multiline input would otherwise center its
 * text vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  center: { flex: 1, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 20 },
  heading: { fontFamily: Fonts.MuseoSans700, fontSize: 18, color: Colors.textPrimary, marginBottom: 15 },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: 5,
    padding: 10,
    fontFamily: Fonts.MuseoSans,
    fontSize: 15,
    color: Colors.textPrimary,
    textAlignVertical: 'top',
  },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  toggleText: { marginLeft: 10, fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
  body: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
  button: { marginTop: 20 },
});
