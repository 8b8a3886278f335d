// The audience's form for a question to the presenter. The text is sent as
// typed, blank included: the server answers an empty question.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { EventQuestionsQuery } from '#/api/documents';
import { useSubmitQuestionMutation } from '#/api/generated/hooks';
import { Text, TextInput } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import AppStrings from '#/core/strings';
import { Colors } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { Button } from '#/ui';

/**
 * One text covers whatever goes wrong in submitting.
 */
export const SUBMIT_FAILED = 'Failed to submit question. Please try again.';

/**
 * The typed text lives in this component alone. Leaving compose mode unmounts the form and drops
 * the draft, whether by "Go back" or by a successful submit.
 */
export function EventQuestionComposer({ eventId, exitComposeMode }: { eventId: string; exitComposeMode: () => void }) {
  const strings = AppStrings.events.broadcast.questions.compose;
  const [text, setText] = useState('');
  const onError = useQueryErrorHandler(SUBMIT_FAILED);
  // No onError is passed here, unlike the card's mutations: the failure has to reject so that the
  // catch below sees it and the form stays open.
  const [submitQuestion] = useSubmitQuestionMutation();
  // Presses made while a submit is running send nothing more. The submitting flag also locks the
  // input and swaps the button's label.
  const [submit, submitting] = useSingleFlight(async () => {
    try {
      // The refetch uses the same variables as the sheet's query, so the new question appears in
      // the list behind the form.
      await submitQuestion({
        variables: { eventId, question: text },
        refetchQueries: [{ query: EventQuestionsQuery, variables: { id: eventId } }],
      });
      // Reached only when the submit succeeded; moving it out of the try would throw away the text
      // after a failure.
      exitComposeMode();
    } catch (error) {
      // The form stays mounted here, so the member can press submit again with the same text.
      onError(error as Error);
    }
  });
  return (
    <View style={styles.body} testID="questions.composer">
      <Text style={styles.header}>{strings.header}</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={strings.placeholder}
        placeholderTextColor={Colors.textSecondary}
        accessibilityLabel={strings.placeholder}
        multiline
        autoFocus
        editable={!submitting}
        style={styles.input}
        testID="questions.composer.input"
      />
      <View style={styles.buttons}>
        <Button
          label="Go back"
          colorTheme="white"
          onPress={exitComposeMode}
          containerStyle={styles.button}
          testID="questions.composer.back"
        />
        <Button
          label={submitting ? 'Submitting...' : 'Submit Question'}
          disabled={submitting}
          onPress={() => void submit()}
          containerStyle={styles.button}
          testID="questions.composer.submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 10, gap: 12 },
  header: { fontSize: 14, color: Colors.textPrimary },
  input: {
    minHeight: 44,
    maxHeight: 100,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: Colors.textPrimary,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
