/*
 * Runs a sheet that picks a recipient, shows what the message is about and sends it. The route
 * params are reduced once, at mount, to a context and a possible recipient; the recipient can
 * change afterwards, the context cannot. The composer gets the context as one of four ids, and its
 * completion closes the sheet and raises a toast that links to the thread.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { isSmallScreenHeight } from '#/core/constants';
import { navigateByName } from '#/core/navigation/navigateByName';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useToasts } from '#/core/toasts';
import { analytics } from '#/platform/analytics';
import { useEmailVerificationModal } from '#/ui/emailVerification/useEmailVerificationModal';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { useKeyboardPadding } from '#/ui/sheets/useKeyboardPadding';
import { MessageComposer, type MessageComposerProps } from './MessageComposer';
import { MessageContextCard, type MessageContext } from './MessageContextCard';
import { RecipientResults, ToField, type Recipient, type ToInput } from './RecipientSearch';

type ContextKey = 'ask' | 'reply' | 'event' | 'officeHours';
/**
 * The order is a priority: when the params hold both an ask and an event, the ask is used and the
 * event ignored.
 */
const CONTEXT_KEYS: readonly ContextKey[] = ['ask', 'reply', 'event', 'officeHours'];
/**
 * These names serve twice: as the type name reported to analytics and as the `__typename` given to
 * a record that lacks one.
 */
const TYPE_NAMES: Record<ContextKey, string> = {
  ask: 'Ask',
  reply: 'Reply',
  event: 'Event',
  officeHours: 'OfficeHours',
};

export interface SheetContext {
  key: ContextKey;
  typeName: string;
  record: MessageContext & { id: string | number };
}

/**
 * An empty object counts as absent, like null or undefined, so it cannot win over a later key that
 * holds a real record.
 */
const present = (record: unknown): record is MessageContext & { id: string | number } =>
  Boolean(record && typeof record === 'object' && Object.keys(record).length > 0);

/** The first present and non-empty of the ask, reply, event and office hours given. */
export function sheetContext(params: Partial<Record<ContextKey, unknown>>): SheetContext | null {
  const key = CONTEXT_KEYS.find((candidate) => present(params[candidate]));
  if (!key) return null;
  const record = params[key] as SheetContext['record'];
  // The card draws nothing for a record without a type name, so a missing one is filled in from
  // the key: { id: 12 } under `reply` becomes a 'Reply'. The spread makes a new object and leaves
  // the route's params unchanged.
  return { key, typeName: TYPE_NAMES[key], record: { ...record, __typename: record.__typename ?? TYPE_NAMES[key] } };
}

/** The context card's height limit: less room on a small screen and while the keyboard shows. */
export function contextCardMaxHeight(smallScreen: boolean, keyboardShown: boolean): number {
  if (smallScreen) return keyboardShown ? 145 : 190;
  return keyboardShown ? 190 : 300;
}

/** The toast after a send: to the person the sheet was opened for, or what was shared with whom. */
export function sentToast(context: SheetContext | null, recipientAtMount: boolean, firstName: string): string {
  // Tested first, so a sheet opened for someone uses the private wording even when it has a
  // context. The wording by kind is for a recipient picked inside the sheet.
  if (recipientAtMount) return `Private message sent to ${firstName}`;
  let kind = '(unknown)';
  if (context?.key === 'ask') kind = 'Ask';
  else if (context?.key === 'reply') kind = 'Reply';
  else if (context?.key === 'event') kind = 'Event';
  else if (context?.key === 'officeHours') kind = context.record.l10n?.officeHoursPlural || 'Office Hours';
  return `${kind} shared with ${firstName}`;
}

/**
 * The sheet from which a member writes to a person from anywhere in the app,
 * about an ask, a reply, an event or office hours when one is given.
 */
export function NewMessageWithContextModal() {
  const params = useRouteParams<'NewMessageWithContextModal'>();
  const viewer = useCurrentUser();
  const toasts = useToasts();
  const { height } = useWindowDimensions();
  const { keyboardShown } = useKeyboardPadding();
  const sheet = useRef<BottomSheetHandle>(null);
  const toField = useRef<ToInput>(null);
  useEmailVerificationModal();

  // Fixed for the sheet's life: what it is about and whether it was opened for someone.
  const [fixed] = useState(() => {
    const to = params.to;
    // Ids are compared as strings, so 7 and '7' are the same person. A target with no id, an empty
    // one or the viewer's own counts as none, and the sheet then opens on the search.
    const given =
      to && to.id !== undefined && to.id !== null && String(to.id) !== '' && String(to.id) !== String(viewer.id);
    return {
      context: sheetContext(params),
      recipient: given
        ? ({ id: String(to.id), name: to.name ?? null, firstName: to.firstName ?? null } as Recipient)
        : null,
    };
  });
  // Taken from the fixed value and not from the current recipient: clearing the field and picking
  // someone else changes neither the toast's wording nor this flag.
  const recipientAtMount = fixed.recipient !== null;
  const [recipient, setRecipient] = useState<Recipient | null>(fixed.recipient);
  const [query, setQuery] = useState(fixed.recipient?.name ?? '');
  const [toFocused, setToFocused] = useState(false);

  useEffect(() => {
    // `fixed` keeps its identity for the life of the sheet, so later renders do not send the event
    // again.
    analytics.track('PM Clicked', { context: fixed.context?.typeName ?? 'N/A' });
  }, [fixed]);

  // Leaves the viewer out of the results. The memo keeps the same array between renders until the
  // viewer's id changes.
  const filters = useMemo(() => [`NOT id:${viewer.id ?? ''}`], [viewer.id]);
  const onChangeQuery = (value: string) => {
    setQuery(value);
    // An empty field unsets the recipient, which unmounts the composer and shows the results
    // again.
    if (value === '') setRecipient(null);
  };
  const choose = (hit: Recipient) => {
    setRecipient(hit);
    setQuery(hit.name ?? '');
    toField.current?.blur();
    // The composer waits for both a recipient and an unfocused field, so the flag is cleared here
    // together with the blur.
    setToFocused(false);
  };

  const context = fixed.context;
  // At most one of the composer's four context ids is set: for an ask with id 12, `askId` is 12
  // and the other three are null.
  const idFor = (key: ContextKey) => (context?.key === key ? context.record.id : null);
  const onCompleted: NonNullable<MessageComposerProps['onCompleted']> = (thread) => {
    // Read from the current recipient, so it names the person picked in the sheet as well as one
    // given at mount; a missing first name becomes an empty string.
    const firstName = recipient?.firstName ?? '';
    sheet.current?.close();
    toasts.link(sentToast(context, recipientAtMount, firstName), () => navigateByName('ViewMessageScreen', { thread }));
  };

  return (
    <BottomSheetModal ref={sheet} padded={false} noBottomInsetOnKeyboard testID="newMessageWithContext">
      <ToField
        inputRef={toField}
        query={query}
        onChangeQuery={onChangeQuery}
        onFocus={() => setToFocused(true)}
        onBlur={() => setToFocused(false)}
        autoFocus={!recipientAtMount}
        testID="newMessageWithContext.to"
      />
      {recipient ? null : (
        <RecipientResults
          query={query}
          filters={filters}
          onChoose={choose}
          style={styles.results}
          testID="newMessageWithContext.result"
        />
      )}
      {recipient && !toFocused ? (
        <View>
          {context ? (
            <ScrollView
              style={[styles.card, { maxHeight: contextCardMaxHeight(isSmallScreenHeight(height), keyboardShown) }]}
              testID="newMessageWithContext.card"
            >
              <MessageContextCard context={context.record} />
            </ScrollView>
          ) : null}
          <MessageComposer
            draft={params.body ?? ''}
            toUserId={recipient.id}
            askId={idFor('ask')}
            replyId={idFor('reply')}
            eventId={idFor('event')}
            officeHoursId={idFor('officeHours')}
            optimistic={false}
            onCompleted={onCompleted}
          />
        </View>
      ) : null}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  results: { maxHeight: 330 },
  card: { marginVertical: 10, marginHorizontal: 20, overflow: 'hidden' },
});
