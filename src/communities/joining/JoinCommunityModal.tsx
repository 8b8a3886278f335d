/*
 * Picks one of three views for the community in the route params and shows it in a scrolling
 * bottom sheet. Membership, read from the cache, is decided first, then the community's `gated`
 * flag. The views share one props object but each brings its own action: selecting the community,
 * sending a request, or joining at once. The text and answers of a gated request live in that
 * view's state and reach the server only through `useRequestMembership`.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { OnboardingResponseInput } from '#/api/generated/types';
import { TextInput } from '#/core/app/Text';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { ScreenDimensions } from '#/core/constants';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';
import { BottomSheetModal } from '#/ui/sheets/BottomSheetModal';
import { CommunityInviteCard, type InviteCardCommunity } from '../invite/CommunityInviteCard';
import { OnboardingQuestionsForm } from '../onboarding/OnboardingQuestionsForm';
import { useHasRequestedMembership, useIsInCommunity } from './membership';
import { useCloseOwnRoute } from './useCloseOwnRoute';
import { useJoinCommunity } from './useJoinCommunity';
import { useRequestMembership } from './useRequestMembership';

/**
 * Adds the `id` that the views need for selecting, joining and requesting. It may be a string or a
 * number, so it is turned into a string where a query or form needs one.
 */
type Community = InviteCardCommunity & { id: string | number };

/**
 * One shape for all three views, though each reads only its part: the member view needs just the
 * card's data, and the open join has no use for `onRequestedMembership`.
 */
interface ViewProps {
  community: Community;
  inviter?: { firstName?: string | null } | null;
  deepLinkUrl?: string;
  /**
   * When given, it runs after a successful request in place of opening `CommunityGateScreen`, and
   * the sheet is closed before it.
   */
  onRequestedMembership?: () => void;
}

/**
 * Nothing is sent to join here. The button only makes the community current, and this view doesn't
 * close the sheet itself.
 */
function MemberView({ community, inviter }: ViewProps) {
  const [, selectCommunity] = useCurrentCommunity();
  return (
    <View>
      <CommunityInviteCard community={community} inviter={inviter} isMember />
      <Button
        label={`View ${community.name ?? ''}`}
        onPress={() => selectCommunity(community.id)}
        containerStyle={styles.button}
        testID="joinCommunity.view"
      />
    </View>
  );
}

/**
 * Works in two steps: the first button only reveals the note field, and the second sends the
 * request. The questions form sits outside that switch, so it stays mounted and keeps its answers
 * when the note appears.
 */
function GatedJoin({ community, inviter, deepLinkUrl, onRequestedMembership }: ViewProps) {
  const [noteShown, setNoteShown] = useState(false);
  const [notes, setNotes] = useState('');
  const [answers, setAnswers] = useState<OnboardingResponseInput[]>([]);
  // Comes from the cached requests and governs only the first button, so a member who already has
  // a pending request can't get to the note.
  const pending = useHasRequestedMembership(community.id);
  // The note and answers are passed anew on each render. The hook keeps the latest ones in a ref
  // and reads them at the press, so the request carries what was last typed.
  const { requestMembership, saving } = useRequestMembership(
    community.id,
    deepLinkUrl,
    notes,
    answers,
    onRequestedMembership,
  );
  // Keeps the same function across renders, so typing in the note doesn't hand the form a new
  // `onChange` with every letter.
  const onAnswers = useCallback((list: OnboardingResponseInput[]) => setAnswers(list), []);

  return (
    <View>
      <CommunityInviteCard
        community={community}
        inviter={inviter}
        showInfoBox={!noteShown}
        showGatedWarning={!noteShown}
      />
      {noteShown ? (
        <>
          <TextInput
            style={styles.note}
            value={notes}
            onChangeText={setNotes}
            multiline
            autoFocus
            editable={!saving}
            textAlignVertical="top"
            placeholder="Tell the admins why they should approve your request..."
            placeholderTextColor={Colors.textSecondary}
            accessibilityLabel="Note to the admins"
            testID="joinCommunity.note"
          />
          <Button
            label={saving ? 'Requesting...' : 'Submit Request'}
            disabled={saving}
            onPress={requestMembership}
            containerStyle={styles.button}
            testID="joinCommunity.submit"
          />
        </>
      ) : (
        <Button
          label={pending ? 'Your Request is Pending' : 'Request to Join'}
          disabled={pending}
          onPress={() => setNoteShown(true)}
          containerStyle={styles.button}
          testID="joinCommunity.request"
        />
      )}
      <View style={styles.form}>
        <OnboardingQuestionsForm communityId={String(community.id)} onChange={onAnswers} />
      </View>
    </View>
  );
}

/**
 * `closeOwnRoute` runs after the joined community has been selected. If that selection already
 * navigated the sheet away, its route key is gone and the close does nothing, instead of popping
 * the screen now on top.
 */
function OpenJoin({ community, inviter, deepLinkUrl }: ViewProps) {
  const closeOwnRoute = useCloseOwnRoute();
  const { joinCommunity, saving } = useJoinCommunity(community.id, deepLinkUrl, closeOwnRoute);
  const name = community.name ?? '';
  return (
    <View>
      <CommunityInviteCard community={community} inviter={inviter} />
      <Button
        label={saving ? 'Joining...' : `Join ${name}`}
        disabled={saving}
        onPress={joinCommunity}
        containerStyle={styles.button}
        testID="joinCommunity.join"
      />
    </View>
  );
}

/**
 * The sheet that lets a member join a community: the "already a member" card
 * with a way in, an open join, or a request with a note and the community's
 * questions for a gated one. Its state starts afresh each time it opens.
 */
export function JoinCommunityModal() {
  const { community, inviter, revealInviter, deepLinkUrl, onRequestedMembership } =
    useRouteParams<'JoinCommunityModal'>();
  // Called before the early return so that the hooks run in the same order on each render. An
  // absent id makes the hook skip its query and answer false.
  const isMember = useIsInCommunity(community?.id);
  if (!community?.id) return null;
  // The inviter is passed on only when `revealInviter` is truthy; leaving that param out hides the
  // inviter even if one was given.
  const props: ViewProps = {
    community: community as Community,
    inviter: revealInviter ? inviter : null,
    deepLinkUrl,
    onRequestedMembership,
  };
  // Membership is tested before `gated`, so a member of a gated community gets the way in, not the
  // request form. A missing `gated` value leads to the open join.
  return (
    <BottomSheetModal dismissKeyboard testID="joinCommunity">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {isMember ? <MemberView {...props} /> : community.gated ? <GatedJoin {...props} /> : <OpenJoin {...props} />}
      </ScrollView>
    </BottomSheetModal>
  );
}

/**
 * The scroll limit is worked out once, when the module loads: a height of 800 gives 640, which
 * leaves the top fifth of the screen free of the scrolling content.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: ScreenDimensions.height * 0.8 },
  button: { marginTop: 16 },
  note: {
    minHeight: 110,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: 10,
    fontFamily: Fonts.MuseoSans,
    fontSize: 15,
    color: Colors.textPrimary,
  },
  form: { marginTop: 16 },
});
