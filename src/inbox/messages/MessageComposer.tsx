import { execute, useApolloClient } from '@apollo/client';
import { useFocusEffect } from '@react-navigation/native';
import debounce from 'lodash.debounce';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef, type RefObject } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { UserIsTypingMutation } from '#/api/documents';
import type { UserIsTypingMutationVariables } from '#/api/generated/types';
import { Text, TextInput } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import type { LocalFile } from '#/ui/attachments/types';
import { useMediaAttachment } from '#/ui/attachments/useMediaAttachment';
import { useContactCardAttachment } from '#/ui/contactCard/useContactCardAttachment';
import { useGrowsWithText } from '#/ui/inputs/growsWithText';
import { Touchable } from '#/ui/touchables/Touchable';
import { hasMessageContext, usePostMessage, type PostedMessage } from './usePostMessage';
import { useSaveThreadDraft } from './useSaveThreadDraft';

type Id = string | number;

export interface MessageComposerProps {
  threadId?: Id | null;
  toUserId?: Id | null;
  askId?: Id | null;
  replyId?: Id | null;
  eventId?: Id | null;
  officeHoursId?: Id | null;
  draft?: string;
  draftAttachments?: readonly LocalFile[];
  draftAttachContactCard?: boolean;
  /** The thread of the server's message, after a successful send. */
  onCompleted?: (thread: NonNullable<PostedMessage['thread']>) => void;
  /** Show the message at once and clear the bar before the server answers. */
  optimistic?: boolean;
  autoFocus?: boolean;
  messagesListRef?: RefObject<{ scrollToOffset: (options: { offset: number; animated?: boolean }) => void } | null>;
}

export const PLACEHOLDER_COLOR = '#8E8E9A';
const START_TYPING_MS = 500;
const STOP_TYPING_MS = 2000;
const SEND_HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/** A key press that puts one character into the text; a shortcut (with Ctrl or Cmd) changes nothing. */
function typesCharacter(key: TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean }): boolean {
  return [...key.key].length === 1 && !key.ctrlKey && !key.metaKey;
}

/** Send is possible while no send is starting and there is text (blanks count), a photo or the card. */
export function canSendMessage(sending: boolean, text: string, photos: number, cardAttached: boolean): boolean {
  return !sending && (text !== '' || photos > 0 || cardAttached);
}

/**
 * The typing signals of a thread: true at the first change and at most once
 * per 500 ms while changes go on (only for a non-empty text), false 2 s after
 * the last change whatever the text, and false at once on `stop()`. `feed` takes
 * whether the text holds anything after the change.
 */
function useTypingSignals(threadId: Id | null | undefined) {
  const client = useApolloClient();
  const send = useRef((_isTyping: boolean) => undefined as void);
  send.current = (isTyping: boolean) => {
    if (threadId === undefined || threadId === null) return;
    // A signal's answer is never shown (a mutation hook would draw the composer again as it leaves and as
    // it comes back), and a lost signal is not worth a word to the member. Nor is it kept: the signal goes
    // straight down the client's chain of steps, without the bookkeeping of a mutation of the client (every
    // watched query told of it as it leaves, and each answer written into the cache, which would read every
    // watched query again and store the whole cache), on this page's main thread just as the key is drawn
    // and the other member's page draws the signal.
    execute(client.link, {
      query: UserIsTypingMutation,
      variables: { threadId: String(threadId), isTyping } satisfies UserIsTypingMutationVariables,
    }).subscribe({ error: () => undefined });
  };
  const timers = useMemo(
    () => ({
      start: debounce(() => send.current(true), START_TYPING_MS, {
        leading: true,
        maxWait: START_TYPING_MS,
        trailing: false,
      }),
      stop: debounce(() => send.current(false), STOP_TYPING_MS),
    }),
    [],
  );
  const feed = useCallback(
    (hasText: boolean) => {
      if (threadId === undefined || threadId === null) return;
      // Only a text with something in it opens the window of one signal: an empty one (the thread opening
      // with no draft, the text cleared) would hold back the signal of the key that follows it.
      if (hasText) timers.start();
      timers.stop();
    },
    [threadId, timers],
  );
  const stop = useCallback(() => {
    timers.start.cancel();
    timers.stop.cancel();
    send.current(false);
  }, [timers]);
  return { feed, stop, cancel: () => (timers.start.cancel(), timers.stop.cancel()) };
}

/**
 * The input bar of the message screens: text, photos, the contact card and Send. It draws again only
 * for new props, not at each draw of its screen (a new message in the thread above it).
 */
export const MessageComposer = memo(function MessageComposer({
  threadId,
  toUserId,
  askId,
  replyId,
  eventId,
  officeHoursId,
  draft = '',
  draftAttachments = [],
  draftAttachContactCard = false,
  onCompleted,
  optimistic = true,
  autoFocus = true,
  messagesListRef,
}: MessageComposerProps) {
  const [initial] = useState(() => ({ draft, draftAttachments: [...draftAttachments], draftAttachContactCard }));
  const [text, setText] = useState(initial.draft);
  const [sending, setSending] = useState(false);
  const media = useMediaAttachment({ initialValue: initial.draftAttachments });
  const card = useContactCardAttachment({ initialValue: initial.draftAttachContactCard });
  const inFlight = useRef(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  useGrowsWithText(input);
  const hasThread = threadId !== undefined && threadId !== null;
  const withContext = hasMessageContext({ askId, replyId, eventId, officeHoursId });

  const typing = useTypingSignals(threadId);
  const feedTyping = typing.feed;
  useEffect(() => {
    feedTyping(initial.draft !== '');
    return typing.cancel;
    // Fed once at mount, as every change feeds it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (!hasThread) return undefined;
      return typing.stop;
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [hasThread]),
  );

  const saveDraft = useSaveThreadDraft({
    id: threadId ?? '',
    draft: text,
    draftAttachments: media.attachments,
    draftAttachContactCard: card.attached,
  });
  const latestSave = useRef(saveDraft);
  latestSave.current = saveDraft;
  // Every change is kept with the content after it: a killed app runs no unmount. The open thread reads its
  // draft only to mount its composer, so a change tells no watcher (each would draw the thread again at every
  // key); the last save, at unmount, tells them.
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current && hasThread) saveDraft(false);
    mounted.current = true;
  }, [hasThread, saveDraft]);
  useEffect(
    () => () => {
      if (hasThread) latestSave.current();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const clear = () => {
    setText('');
    media.setAttachments([]);
    card.setAttached(false);
  };

  const [, post] = usePostMessage(
    text,
    {
      threadId,
      toUserId,
      askId,
      replyId,
      eventId,
      officeHoursId,
      attachments: media.attachments,
      attachContactCard: card.attached,
      contactCardFields: card.fields,
    },
    {
      onCompleted: (data) => {
        const thread = data.postMessage?.thread;
        if (!thread) return;
        clear();
        onCompleted?.(thread);
      },
    },
  );

  const [send, busy] = useSingleFlight(async () => {
    const sent = { text, photos: media.attachments, card: card.attached };
    inFlight.current = true;
    setSending(true);
    const pending = post();
    if (optimistic) {
      clear();
      messagesListRef?.current?.scrollToOffset({ offset: 0, animated: true });
      setSending(false);
    }
    try {
      const message = await pending;
      if (!message && optimistic) {
        // Nothing could be typed meanwhile, so the bar is still empty: give the message back.
        setText(sent.text);
        media.setAttachments(sent.photos);
        card.setAttached(sent.card);
      }
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  });

  const onChangeText = (value: string) => {
    if (inFlight.current) return;
    setText(value);
    feedTyping(value !== '');
  };
  // A key that types a character leaves a text with something in it: the signal leaves at the key, before the
  // text field has applied the change and reported it (on the web that is most of the time to the other member).
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!inFlight.current && typesCharacter(event.nativeEvent)) feedTyping(true);
  };

  const sendable = canSendMessage(sending, text, media.attachments.length, card.attached);
  const spinning = busy && !optimistic;
  const attached = media.attachments.length > 0 || card.attached;

  return (
    <View style={styles.bar} testID="messageComposer">
      <TextInput
        ref={input}
        style={[styles.input, withContext ? styles.inputWithContext : styles.inputGrowing]}
        value={text}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        editable={!sending}
        multiline
        textAlignVertical="top"
        placeholder="Type your message"
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoFocus={autoFocus}
        accessibilityLabel="Type your message"
        testID="messageComposer.input"
      />
      {attached ? (
        <View style={styles.previews} testID="messageComposer.previews">
          {media.previewUi}
          {card.previewUi}
        </View>
      ) : null}
      <View style={styles.controls}>
        <View style={styles.left}>
          {media.buttonUi}
          {card.buttonUi}
        </View>
        <Touchable
          onPress={() => void send()}
          disabled={!sendable}
          hitSlop={SEND_HIT_SLOP}
          style={[styles.send, !sendable && styles.sendOff]}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: !sendable, busy: spinning }}
          testID="messageComposer.send"
        >
          {spinning ? (
            <ActivityIndicator size="small" color={Colors.blue} testID="messageComposer.sending" />
          ) : (
            <>
              <OutlineGlyph name="send" size={16} color={sendable ? Colors.blue : Colors.textSecondary} />
              <Text style={[styles.sendText, !sendable && styles.sendTextOff]}>Send</Text>
            </>
          )}
        </Touchable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.cardBorder,
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  input: { fontSize: 15, color: Colors.textPrimary, paddingVertical: 8, minHeight: 40 },
  inputWithContext: { maxHeight: 80 },
  inputGrowing: { maxHeight: 200 },
  previews: { flexDirection: 'row', flexWrap: 'wrap' },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.blue,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 5,
    minWidth: 76,
    justifyContent: 'center',
  },
  sendOff: { borderColor: Colors.textSecondary },
  sendText: { marginLeft: 4, color: Colors.blue, fontFamily: Fonts.MuseoSans700 },
  sendTextOff: { color: Colors.textSecondary },
});
