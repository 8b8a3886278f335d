/*
 * Holds the draft of a chat message and hands it to the posting hook when the member taps send.
 * The field is emptied before the request starts, so typing can go on while a message is under
 * way; the button stays disabled until that send has ended. If the post yields nothing truthy, the
 * sent text is merged back into whatever the draft has become. On a transparent stage, focus also
 * switches the field to its white look with dark text.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { Colors } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import type { LiveEvent } from '../context/types';
import { usePostEventMessage } from './usePostEventMessage';

const HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/** The text a failed send puts back: in front of what was typed since, with a blank between. */
export function restoredText(failed: string, typedSince: string): string {
  // "Hello" failing after "there" was typed gives "Hello there"; with an empty field just "Hello"
  // comes back.
  return typedSince ? `${failed} ${typedSince}` : failed;
}

/** The chat's one-line input: sends the text as typed, empties at once, and puts a failed text back. */
export function EventChatComposer({ event, transparent = false }: { event: LiveEvent; transparent?: boolean }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const { postEventMessage } = usePostEventMessage({ eventId: event.id, eventName: event.title, text });
  // The text comes in as an argument because the draft is already cleared by the time this runs.
  // The updater form reads the draft as it is at the moment of failure, so words typed during the
  // request are kept.
  const [send, sending] = useSingleFlight(async (typed: string) => {
    const sent = await postEventMessage({ variables: { message: { eventId: event.id, text: typed } } });
    if (!sent) setText((current) => restoredText(typed, current));
  });
  // Trimming only decides whether there is something to send: a draft of blanks can't go out,
  // while " hi " is posted with its blanks.
  const enabled = !sending && text.trim() !== '';
  const onSend = () => {
    if (!enabled) return;
    const typed = text;
    // Clearing must come before the send. Done afterwards, it could wipe out a text that a failed
    // send had just put back.
    setText('');
    void send(typed);
  };
  return (
    <View
      style={[styles.field, transparent ? (focused ? styles.focusedTransparent : styles.transparent) : styles.opaque]}
      testID="eventChat.composer"
    >
      <TextInput
        value={text}
        onChangeText={setText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Write a comment..."
        placeholderTextColor={transparent && !focused ? Colors.white : Colors.textSecondary}
        scrollEnabled={false}
        multiline={false}
        style={[styles.input, transparent && !focused && styles.whiteText]}
        accessibilityLabel="Write a comment..."
        testID="eventChat.input"
      />
      <Pressable
        onPress={onSend}
        disabled={!enabled}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !enabled, busy: sending }}
        style={styles.send}
        testID="eventChat.send"
      >
        {sending ? (
          <ActivityIndicator size="small" color={Colors.blue} testID="eventChat.sending" />
        ) : (
          <OutlineGlyph
            name="send"
            size={20}
            color={transparent && !focused ? Colors.white : Colors.blue}
            style={!enabled && styles.dimmed}
          />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The minimum height of 42 equals that of the round buttons beside the field, and the radius of 21
 * is half of it, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  // Both may shrink below the input's own width, so the buttons beside them never cover the send button.
  field: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 42,
    borderRadius: 21,
    paddingLeft: 14,
  },
  opaque: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.darkGray },
  transparent: { backgroundColor: 'rgba(255,255,255,0.15)' },
  focusedTransparent: { backgroundColor: Colors.white },
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 8, color: Colors.textPrimary },
  whiteText: { color: Colors.white },
  send: { paddingHorizontal: 12, paddingVertical: 8 },
  dimmed: { opacity: 0.4 },
});
