// One question of the live Q&A, as the sheet lists it and the banner shows it.
// The event's owner taps a card to show it to everyone, or removes it.
import moment from 'moment';
import { StyleSheet, View } from 'react-native';
import { EventQuestionsQuery } from '#/api/documents';
import { useDisplayQuestionMutation, useRemoveQuestionMutation } from '#/api/generated/hooks';
import type { EventQuestionsQuery as EventQuestionsData } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { OutlineGlyph } from '#/platform/icons';
import { Thumbnail, Touchable } from '#/ui';

/**
 * Derived from the list query's result with the nulls stripped at each level, so a change to the
 * fields that query selects changes this type too. The banner stores its pushed question under the
 * same type.
 */
export type EventQuestion = NonNullable<NonNullable<NonNullable<EventQuestionsData['event']>['questions']>[number]>;

/**
 * Removing, showing and clearing each have their own message. The last two run the same mutation,
 * so the caller picks the text by what it was attempting.
 */
export const DELETE_FAILED = 'Failed to delete question. Please try again.';
export const DISPLAY_FAILED = 'Failed to display question. Please try again.';
export const CLEAR_FAILED = 'Failed to clear question. Please try again.';

/** "Asked 5 minutes ago ": the server's time is UTC, shown as time passed on this device. */
export function askedText(createdAt: string | null | undefined, now?: moment.MomentInput): string {
  // moment treats null as an invalid date but undefined as the current time, so a missing
  // timestamp reads as just asked. The locale is fixed to English to match the hard-coded "Asked".
  const asked = moment.utc(createdAt ?? undefined).locale('en');
  // Passing now makes the result repeatable: asked at 14:05 and read at 14:10 UTC gives "Asked 5
  // minutes ago ", trailing space included. The text is computed at render and does not tick on
  // its own.
  return `Asked ${now === undefined ? asked.fromNow() : asked.from(moment.utc(now))} `;
}

/** The small round ✕ at a card's top-right corner. */
export function QuestionCloseButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.close}
      testID={testID}
    >
      <OutlineGlyph name="x" size={12} color={Colors.white} />
    </Touchable>
  );
}

/** The author and the question, as the card and the banner draw them. */
export function QuestionBody({ question }: { question: EventQuestion }) {
  // Each author field may be missing: the name and the question then draw as blank text, and the
  // thumbnail is handed undefined for its image or initials.
  return (
    <View style={styles.row}>
      <Thumbnail source={{ uri: question.user?.thumb }} initials={question.user?.initials ?? undefined} size={32} />
      <View style={styles.texts}>
        <Text style={styles.name}>{question.user?.name ?? ''}</Text>
        <Text style={styles.question}>{question.question ?? ''}</Text>
      </View>
    </View>
  );
}

export function EventQuestionCard({
  eventId,
  isPrivileged,
  question,
  onSelect,
}: {
  eventId: string;
  isPrivileged: boolean;
  question: EventQuestion;
  onSelect: () => void;
}) {
  // Both mutations are set up before the deleted check, because hooks may not follow a conditional
  // return. Each routes its failure to its own message.
  const [remove] = useRemoveQuestionMutation({ onError: useQueryErrorHandler(DELETE_FAILED) });
  const [display] = useDisplayQuestionMutation({ onError: useQueryErrorHandler(DISPLAY_FAILED) });
  // The list passes deleted questions through, and they vanish here. Removal relies on this: once
  // the question's data says deleted, the card draws nothing, with no refetch requested.
  if (question.deleted) return null;
  const body = (
    <>
      <QuestionBody question={question} />
      <Text style={styles.asked}>{askedText(question.createdAt)}</Text>
    </>
  );
  const testID = `questions.card.${question.id}`;
  return (
    <View style={styles.wrap}>
      {isPrivileged ? (
        <Touchable
          onPress={() => {
            // Shows this question to everyone and then reloads the list. The refetch variables
            // must match those of the sheet's own query, or a different cache entry would be
            // refreshed.
            void display({
              variables: { eventId, questionId: question.id },
              refetchQueries: [{ query: EventQuestionsQuery, variables: { id: eventId } }],
            });
            // Runs at once without waiting for the answer, so the sheet closes even when showing
            // the question fails; the error message is then the only sign.
            onSelect();
          }}
          accessibilityRole="button"
          accessibilityHint="Shows the question to everyone"
          style={styles.card}
          testID={testID}
        >
          {body}
        </Touchable>
      ) : (
        <View style={styles.card} testID={testID}>
          {body}
        </View>
      )}
      {isPrivileged ? (
        <QuestionCloseButton
          label="Remove question"
          onPress={() => void remove({ variables: { questionId: question.id } })}
          testID={`${testID}.remove`}
        />
      ) : null}
    </View>
  );
}

/**
 * Exported so that the banner's card looks the same as a card in the list.
 */
export const questionCardStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});

const styles = StyleSheet.create({
  wrap: { marginHorizontal: 16, marginVertical: 6 },
  card: questionCardStyles.card,
  row: { flexDirection: 'row', gap: 10 },
  texts: { flex: 1 },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 14, color: Colors.textPrimary },
  question: { fontSize: 14, color: Colors.textPrimary, marginTop: 2 },
  asked: { fontSize: 12, color: Colors.textPrimary, marginTop: 8 },
  close: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.textPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
