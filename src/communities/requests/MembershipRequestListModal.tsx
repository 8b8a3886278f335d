/*
 * Ties the searchable request list to the decision dialog and holds the state both depend on.
 * Typing updates the field at once and, after a pause, the query that the list hook sends to the
 * server. A button on a card stores the request with its action, which opens the dialog;
 * confirming may save the message as a preference, then runs the matching mutation. Only a
 * successful decision closes the dialog, so a failure leaves the text in place for another try.
 */
import debounce from 'lodash.debounce';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { TextInput } from '#/core/app/Text';
import { usePreference, useSetPreference } from '#/core/flags';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { DecisionDialog } from './DecisionDialog';
import { MembershipRequestListItem, type DecisionAction } from './MembershipRequestListItem';
import { type CommunityRequest, useCommunityMembershipRequests } from './useCommunityMembershipRequests';
import { useAcceptMembershipRequest, useRejectMembershipRequest } from './useMembershipDecision';
import { usePublishParams } from '#/core/navigation/usePublishParams';

/** The admin list asks for this many requests a page. */
export const ADMIN_PAGE_SIZE = 10;
/** The search reaches the server after this long without typing. */
export const SEARCH_PAUSE_MS = 500;

/**
 * The preference key for each action's remembered message, used both to read it and to write it,
 * so the two cannot drift apart.
 */
const PREFERENCE_OF = { accept: 'defaultAcceptanceMessage', reject: 'defaultRejectionMessage' } as const;

export interface MembershipRequestListModalProps {
  /** The current community's unless given. */
  communityId?: string | number | null;
  communityName?: string | null;
}

/**
 * Request and action live in one state value, so the dialog can never be open with one of them
 * missing.
 */
interface Decision {
  request: CommunityRequest;
  action: DecisionAction;
}

/**
 * A community's membership requests for its admins: a search by name or
 * e-mail, one card per request, and the dialog that approves or rejects one
 * with a message it can remember. It writes the community's name into its
 * route's `headerSubtitle`.
 */
export function MembershipRequestListModal({ communityId, communityName }: MembershipRequestListModalProps) {
  const [current] = useCurrentCommunity();
  // Stays null until some community is known. The list hook then skips its query, and `confirm`
  // returns before sending anything.
  const id = communityId ?? current.id ?? null;
  const name = communityName ?? current.name ?? '';
  usePublishParams({ headerSubtitle: name });

  // `search` is what the field shows and changes with each key; `query` trails behind it and is
  // what the server receives.
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  // Memoised so that all renders share one timer. A debounced function made anew per render would
  // have its own timer, and each key would then reach the server. With keys at 0, 200 and 400 ms,
  // `setQuery` runs once, at 900 ms.
  const settle = useMemo(() => debounce((text: string) => setQuery(text), SEARCH_PAUSE_MS), []);
  // Drops a pending search on unmount, so that it does not set state afterwards.
  useEffect(() => () => settle.cancel(), [settle]);
  const onSearch = (text: string) => {
    setSearch(text);
    settle(text);
  };
  const list = useCommunityMembershipRequests({ first: ADMIN_PAGE_SIZE, query, communityId: id });

  const [decision, setDecision] = useState<Decision | null>(null);
  const [message, setMessage] = useState('');
  const [remember, setRemember] = useState(true);
  // Both preferences are read on every render, since hooks cannot be called conditionally once an
  // action has been picked.
  const remembered = {
    accept: usePreference(PREFERENCE_OF.accept, ''),
    reject: usePreference(PREFERENCE_OF.reject, ''),
  };
  const setPreference = useSetPreference();
  // Also clears the draft and turns remember back on, so an abandoned edit does not leak into the
  // next request's dialog.
  const closeDialog = useCallback(() => {
    setDecision(null);
    setMessage('');
    setRemember(true);
  }, []);
  const { acceptRequest, accepting } = useAcceptMembershipRequest();
  const { rejectRequest, rejecting } = useRejectMembershipRequest();

  // Fills the field with the message remembered for this action, or with an empty string when
  // there is none. The text is copied at the press, so later edits stay in `message` until they
  // are confirmed.
  const showModal = (request: CommunityRequest, action: DecisionAction) => {
    setDecision({ request, action });
    setMessage(String(remembered[action] ?? ''));
    setRemember(true);
  };

  const [confirm] = useSingleFlight(async () => {
    if (!decision || id === null) return;
    // Started before the decision but not awaited, and its failure is swallowed, so a preference
    // that cannot be saved does not block the approval or rejection. An emptied message is saved
    // too, which clears the remembered one.
    if (remember) setPreference(PREFERENCE_OF[decision.action], message).catch(() => undefined);
    const decide = decision.action === 'accept' ? acceptRequest : rejectRequest;
    const done = await decide({ trustedCircleId: String(id), requestId: String(decision.request.id), message });
    // `done` is false when the mutation failed; the dialog then stays open with its text.
    if (done) closeDialog();
  });

  // The list's own props are spread first, so the ones written after them win. The search row is
  // passed as an element, not as an inline component, so the input is not remounted, and does not
  // lose focus, on each key.
  return (
    <View style={styles.screen}>
      <FlatList
        {...list.listProps}
        renderItem={({ item }) => <MembershipRequestListItem request={item.node} showModal={showModal} />}
        ListHeaderComponent={
          <View style={styles.search}>
            <OutlineGlyph name="search" size={16} color={Colors.textSecondary} />
            <TextInput
              style={styles.searchInput}
              value={search}
              onChangeText={onSearch}
              placeholder="Search by name or email..."
              placeholderTextColor={Colors.textSecondary}
              autoCorrect={false}
              spellCheck={false}
              autoCapitalize="none"
              clearButtonMode="always"
              accessibilityLabel="Search by name or email"
              testID="membershipRequests.search"
            />
            {list.listProps.refreshing ? (
              <ActivityIndicator size="small" testID="membershipRequests.refreshing" />
            ) : null}
          </View>
        }
        testID="membershipRequests.list"
      />
      <DecisionDialog
        action={decision?.action ?? null}
        firstName={decision?.request.user?.firstName ?? ''}
        message={message}
        onMessageChange={setMessage}
        remember={remember}
        onRememberChange={setRemember}
        busy={accepting || rejecting}
        onConfirm={() => void confirm()}
        onClose={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    height: 50,
    marginBottom: 10,
  },
  searchInput: { flex: 1, marginLeft: 8, fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
});
