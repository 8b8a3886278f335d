// The question the event's owner shows to everyone, over the video. The owner's
// ✕ clears it for everyone; anyone else's hides it on this device until the
// next question is shown.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDisplayQuestionMutation, useEventActiveQuestionChangedSubscription } from '#/api/generated/hooks';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { useEventContext } from '../context/EventContext';
import {
  CLEAR_FAILED,
  QuestionBody,
  QuestionCloseButton,
  questionCardStyles,
  type EventQuestion,
} from './EventQuestionCard';

export function ActiveQuestionBanner() {
  const { event } = useEventContext();
  // Filled by subscription pushes alone, so the banner stays empty after mounting until the first
  // push, and unmounting forgets the question.
  const [question, setQuestion] = useState<EventQuestion | null>(null);
  useEventActiveQuestionChangedSubscription({
    variables: { eventId: event.id },
    // Each push replaces the question outright; a null payload clears the banner.
    onData: ({ data }) => setQuestion(data.data?.eventActiveQuestionChanged ?? null),
  });
  const [display] = useDisplayQuestionMutation({ onError: useQueryErrorHandler(CLEAR_FAILED) });
  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render.
  if (!question) return null;
  const close = () => {
    // Leaving out questionId is what makes this a clear. The owner's banner is not hidden here: it
    // stays until the push arrives, so a failed clear keeps the question visible.
    if (event.isOwner) void display({ variables: { eventId: event.id } });
    else setQuestion(null);
  };
  return (
    <View style={styles.banner} testID="questions.banner">
      <View style={questionCardStyles.card}>
        <QuestionBody question={question} />
      </View>
      <QuestionCloseButton
        label={event.isOwner ? 'Clear question for everyone' : 'Hide question'}
        onPress={close}
        testID="questions.banner.close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 10, right: 10, bottom: 150 },
});
