/*
 * Switches between two states on one screen: searching for a person, and writing to the one
 * chosen. Results show while no recipient is set; the composer is mounted only when one is set and
 * the To field has no focus. The composer sends without the optimistic mode, so the screen stays
 * until the server's thread arrives and the navigation can replace it.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors } from '#/core/theme';
import { useEmailVerificationModal } from '#/ui/emailVerification/useEmailVerificationModal';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { KeyboardAvoidingContainer } from '#/ui/sheets/KeyboardAvoidingContainer';
import { MessageComposer } from './MessageComposer';
import { RecipientResults, ToField, type Recipient, type ToInput } from './RecipientSearch';

/**
 * A first message to anyone found by name. The viewer can be found too; the
 * thread replaces this screen after the first send.
 */
export function NewMessageScreen() {
  const navigation = useAppNavigation();
  const stack = useNavigation();
  useEmailVerificationModal('MessagesScreen');
  const [query, setQuery] = useState('');
  const [recipient, setRecipient] = useState<Recipient | null>(null);
  const [toFocused, setToFocused] = useState(false);
  const toField = useRef<ToInput>(null);

  // A layout effect sets the header before the screen is painted, so the close icon is there from
  // the first frame.
  useLayoutEffect(() => {
    stack.setOptions({
      headerLeft: () => (
        <HeaderIcon icon="x" onPress={() => stack.goBack()} accessibilityLabel="Close" testID="newMessage.close" />
      ),
    });
  }, [stack]);

  const onChangeQuery = (value: string) => {
    setQuery(value);
    // Only emptying the field drops the recipient and brings the results back; editing part of the
    // name keeps the person chosen.
    if (value === '') setRecipient(null);
  };
  const choose = (hit: Recipient) => {
    setRecipient(hit);
    setQuery(hit.name ?? '');
    // Blurring takes the focus off the field, and setting the flag here as well shows the composer
    // without depending on the blur event.
    toField.current?.blur();
    setToFocused(false);
  };

  return (
    <KeyboardAvoidingContainer style={styles.screen}>
      <ToField
        inputRef={toField}
        query={query}
        onChangeQuery={onChangeQuery}
        onFocus={() => setToFocused(true)}
        onBlur={() => setToFocused(false)}
        autoFocus
        testID="newMessage.to"
      />
      {recipient ? null : <RecipientResults query={query} onChoose={choose} testID="newMessage.result" />}
      {recipient && !toFocused ? (
        <>
          <View style={styles.space} />
          <MessageComposer
            toUserId={recipient.id}
            optimistic={false}
            onCompleted={(thread) => navigation.replace('ViewMessageScreen', { thread })}
          />
        </>
      ) : null}
    </KeyboardAvoidingContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  space: { flex: 1 },
});
