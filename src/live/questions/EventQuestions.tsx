// The live Q&A while the host broadcasts: the questions sheet (the list, or
// the form to ask one) and the banner of the question shown to everyone. The
// questions are fetched from mount on, whatever the event's state.
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { EventState } from '#/api/enums';
import { useEventQuestionsQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import AppStrings from '#/core/strings';
import { Colors } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { BottomSheetModal, Button, smartExtractor, type BottomSheetHandle } from '#/ui';
import { useEventContext } from '../context/EventContext';
import { ActiveQuestionBanner } from './ActiveQuestionBanner';
import { EventQuestionCard, type EventQuestion } from './EventQuestionCard';
import { EventQuestionComposer } from './EventQuestionComposer';

export const LOAD_FAILED = 'Failed to load questions. Please try again.';
/**
 * The type admits null and undefined so that an event without a state can be looked up directly;
 * it simply does not match.
 */
const BROADCAST_STATES: readonly (string | null | undefined)[] = [EventState.HOST_INTRO, EventState.HOST_OUTRO];

/** The list's header text for the viewer's role. */
export function questionsHeader(isBroadcastRole: boolean, questions: readonly EventQuestion[]): string {
  // The audience gets one fixed header. For the broadcast role deleted questions do not count,
  // because their cards draw nothing: a list holding one deleted question reads as having none.
  const strings = AppStrings.events.broadcast.questions.header;
  if (!isBroadcastRole) return strings.subscriber;
  return questions.some((question) => !question.deleted)
    ? strings.publisher.has_questions
    : strings.publisher.no_questions;
}

export function EventQuestions() {
  const { event, showQuestions, setShowQuestions, isBroadcastRole } = useEventContext();
  const [composing, setComposing] = useState(false);
  // Lets a card close the sheet through its handle; the sheet's onClose then resets the state
  // below.
  const sheet = useRef<BottomSheetHandle>(null);
  // The first load shows cached questions while asking the network, and later cache updates do not
  // trigger another request. Status changes are reported so that loading also covers refetches and
  // can drive the pull-to-refresh spinner.
  const { data, loading, refetch } = useEventQuestionsQuery({
    variables: { id: event.id },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
    onError: useQueryErrorHandler(LOAD_FAILED),
  });
  // Starts at the current value, so a sheet already open on mount does not refetch on top of the
  // query's first request.
  const wasShown = useRef(showQuestions);
  useEffect(() => {
    // Refetches only on the change from hidden to shown. The empty catch merely stops an unhandled
    // rejection.
    if (showQuestions && !wasShown.current) refetch().catch(() => undefined);
    wasShown.current = showQuestions;
  }, [showQuestions, refetch]);

  // Placed after the hooks, so the query and the refetch on opening work in other states too.
  // Returning null unmounts the banner and the sheet, but showQuestions lives in the context: a
  // sheet left open reappears when the broadcast resumes.
  if (!BROADCAST_STATES.includes(event.state)) return null;
  // Drops null entries, which the schema allows, before the list and the header read them.
  const questions = (data?.event?.questions ?? []).filter((question): question is EventQuestion => !!question);
  // Also leaves compose mode, so the next opening starts at the list.
  const close = () => {
    setComposing(false);
    setShowQuestions(false);
  };
  return (
    <>
      <ActiveQuestionBanner />
      {showQuestions ? (
        <BottomSheetModal
          ref={sheet}
          dismissKeyboard
          padded={false}
          onCloseGoBack={false}
          onClose={close}
          testID="questions.sheet"
        >
          {composing ? (
            <EventQuestionComposer eventId={event.id} exitComposeMode={() => setComposing(false)} />
          ) : (
            <FlatList
              data={questions}
              keyExtractor={smartExtractor}
              style={styles.list}
              refreshing={loading}
              onRefresh={() => void refetch().catch(() => undefined)}
              ListHeaderComponent={
                <Text style={styles.header} testID="questions.header">
                  {questionsHeader(isBroadcastRole, questions)}
                </Text>
              }
              renderItem={({ item }) => (
                <EventQuestionCard
                  eventId={event.id}
                  isPrivileged={Boolean(event.isOwner)}
                  question={item}
                  onSelect={() => sheet.current?.close()}
                />
              )}
              ListFooterComponent={
                isBroadcastRole ? null : (
                  <View style={styles.footer}>
                    <Button
                      label={AppStrings.events.broadcast.questions.submit_button}
                      colorTheme="gray"
                      onPress={() => setComposing(true)}
                      testID="questions.submit"
                    />
                  </View>
                )
              }
              testID="questions.list"
            />
          )}
        </BottomSheetModal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 460 },
  header: { fontSize: 14, color: Colors.textPrimary, marginHorizontal: 16, marginBottom: 8 },
  footer: { marginHorizontal: 16, marginTop: 10 },
});
