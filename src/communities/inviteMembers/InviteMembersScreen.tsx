/*
 * Collects e-mail addresses and phone numbers in a growing list of rows, sends them in one
 * mutation and then replaces the form with the result. The row rules live in the pure functions of
 * entries, and the screen keeps the rows, the focused row and the outcome as state. Whether there
 * is text, whether a send is running and the send callback travel through the route params to the
 * header, which is rebuilt from them. Below the rows, a separate part works on the community
 * itself: its pending invitations, its public link and whether members may share it.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { useEditTrustedCircleMutation } from '#/api/generated/hooks';
import { Text, TextInput } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { noop } from '#/core/utils';
import { OutlineGlyph } from '#/platform/icons';
import { HeaderButton, HeaderSpinner } from '#/ui/headers/HeaderWidgets';
import { useShareLink } from '#/ui/share/useShareLink';
import { Touchable } from '#/ui/touchables/Touchable';
import {
  blurEntry,
  changeEntry,
  describeOutcome,
  FIRST_ENTRIES,
  hasText,
  personsOf,
  type Entries,
  type InviteOutcome,
} from './entries';
import { useInviteMembers } from './useInviteMembers';
import { usePublishParams } from '#/core/navigation/usePublishParams';

/**
 * Sets up the animation for the next layout change, so it has to be called right before the state
 * update that adds, removes or swaps views. A call without such a change would leave the animation
 * waiting for an unrelated one.
 */
const fade = () => LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'opacity'));

interface GroupRowProps {
  children: ReactNode;
  first?: boolean;
  last?: boolean;
  /**
   * Turns the row into a Touchable. Without it the row is a plain View, and disabled and
   * accessibilityLabel have no effect.
   */
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID: string;
}

/** A white row of a grouped list; the first and last of a group round their outer corners. */
function GroupRow({ children, first, last, onPress, disabled, accessibilityLabel, testID }: GroupRowProps) {
  // A row that isn't last gets the hairline below it, so separators appear between rows and not
  // under the group. A row that is both first and last, such as the single entry of a new form,
  // rounds all four corners.
  const style = [styles.row, first && styles.firstRow, last ? styles.lastRow : styles.separated];
  if (!onPress)
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      underlayColor={Colors.gray}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: Boolean(disabled) }}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * An admin invites people to the current community by e-mail or phone, all at
 * once, then sees who was reached. The header reads its state from the route
 * params, which the screen writes only when they change.
 */
export function InviteMembersScreen() {
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const params = useRouteParams<'InviteMembersScreen'>();
  const strings = AppStrings.invite_members;
  const [community] = useCurrentCommunity();
  // Starts as one empty row. Updates go through changeEntry and blurEntry, which keep an empty row
  // at the end, or through a reset to FIRST_ENTRIES.
  const [entries, setEntries] = useState<Entries>(FIRST_ENTRIES);
  // Index of the row that shows the clear button, or null when no row has focus.
  const [focused, setFocused] = useState<number | null>(null);
  // Null while the form shows; the first successful send fills it and the form gives way to the
  // outcome.
  const [outcome, setOutcome] = useState<InviteOutcome | null>(null);
  const onSendError = useQueryErrorHandler();
  const { inviteMembers, saving } = useInviteMembers(community.id, [], personsOf(entries));

  // Sends the current persons and switches to the outcome when the answer holds a result. A
  // rejection goes to the error handler and leaves the rows as typed, so the admin can try again
  // without entering them anew.
  const send = useCallback(async () => {
    let answer;
    try {
      answer = await inviteMembers();
    } catch (error) {
      onSendError(error as Error);
      return;
    }
    const result = answer?.data?.inviteMembers;
    // An answer without a result changes nothing: the form and its rows stay.
    if (!result) return;
    // Has to come before the two updates below, so that the change from form to outcome is the
    // layout change it animates.
    fade();
    // The reset also makes hasText false, which takes the send button out of the header while the
    // outcome shows.
    setEntries(FIRST_ENTRIES);
    setOutcome(result);
  }, [inviteMembers, onSendError]);
  // Header buttons expect a handler without a result, so the promise is dropped here; send catches
  // a rejected mutation itself.
  const onDone = useCallback(() => void send(), [send]);

  const hasEmails = hasText(entries);
  usePublishParams({ hasEmails, saving, onDone });

  // Runs before paint, so the header does not show a frame with old options. It depends on the
  // single params it reads rather than the whole params object, so that unrelated params don't
  // rebuild the header. The send button exists only while hasEmails is set, and it stays disabled
  // until onDone has arrived in the params.
  useLayoutEffect(() => {
    const busy = params.saving;
    // While a send runs, the swipe back is turned off here and the back button below is disabled,
    // so that neither leaves the screen before the answer comes.
    stack.setOptions({
      gestureEnabled: !busy,
      headerTitle: () => <HeaderSpinner active={busy} label={strings.page_header} />,
      headerLeft: (props: object) => (
        <HeaderBackButton
          {...props}
          displayMode="minimal"
          disabled={busy}
          onPress={busy ? noop : () => navigation.goBack()}
          testID="inviteMembers.back"
        />
      ),
      headerRight: params.hasEmails
        ? () => (
            <HeaderButton
              text={busy ? strings.button_loading : strings.button}
              disabled={busy || !params.onDone}
              onPress={params.onDone}
              testID="inviteMembers.send"
            />
          )
        : undefined,
    } as never);
  }, [stack, navigation, params.saving, params.hasEmails, params.onDone, strings]);

  // Updates from the current rows rather than the rendered ones, so changes that arrive close
  // together build on each other. Typing 'a' into [''] gives ['a', ''], a change from one row to
  // two, which fades; going on to 'ab' keeps two rows and doesn't.
  const change = (index: number, value: string) =>
    setEntries((current) => {
      const next = changeEntry(current, index, value);
      if (next.length !== current.length) fade();
      return next;
    });
  const blur = (index: number) => {
    // Moving between rows can deliver the new row's focus before the old row's blur. Comparing the
    // index keeps such a late blur from clearing the new focus.
    setFocused((current) => (current === index ? null : current));
    setEntries((current) => {
      const next = blurEntry(current, index);
      // The length differs only when blurEntry dropped the row, as with ['a', '', 'b', ''] and
      // index 1, which leaves three rows.
      if (next.length !== current.length) fade();
      return next;
    });
  };

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // each render.
  if (outcome) return <InviteOutcomeView outcome={outcome} />;

  // Taps are handled while the keyboard is up. Otherwise the first tap on the clear button would
  // just close the keyboard and blur the row, and the button shows on the focused row alone.
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled" testID="inviteMembersScreen">
      <SectionTitle>{strings.invite_by_email_header}</SectionTitle>
      <View style={styles.group}>
        {entries.map((entry, index) => (
          <GroupRow
            // The rows are positions in the list; a removed row's focus goes with it.
            key={index}
            first={index === 0}
            last={index === entries.length - 1}
            testID={`inviteMembers.entry.${index}`}
          >
            <OutlineGlyph name="mail" size={18} color={Colors.textSecondary} />
            <TextInput
              style={styles.input}
              value={entry}
              onChangeText={(value) => change(index, value)}
              onFocus={() => setFocused(index)}
              onBlur={() => blur(index)}
              placeholder={index === 0 ? strings.first_email : strings.subsequent_emails}
              placeholderTextColor={Colors.textSecondary}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              accessibilityLabel={index === 0 ? strings.first_email : strings.subsequent_emails}
              testID={`inviteMembers.input.${index}`}
            />
            {focused === index ? (
              <Touchable
                onPress={() => change(index, '')}
                accessibilityLabel="Clear"
                testID={`inviteMembers.clear.${index}`}
              >
                <OutlineGlyph name="x-circle" size={18} color={Colors.textSecondary} />
              </Touchable>
            ) : null}
          </GroupRow>
        ))}
      </View>
      <SectionTitle>{strings.invite_by_link_header}</SectionTitle>
      <InviteByLink community={community} />
    </ScrollView>
  );
}

/**
 * Taken from the hook's first tuple element, so the prop type follows whatever the hook returns.
 */
type CommunityRead = ReturnType<typeof useCurrentCommunity>[0];

/** The pending invitations, the share row and the sharing switch. */
function InviteByLink({ community }: { community: CommunityRead }) {
  const navigation = useAppNavigation();
  const shareLink = useShareLink();
  const strings = AppStrings.invite_members;
  // A null or missing flag counts as not shareable, so the switch shows off and the share row is
  // hidden.
  const shareable = Boolean(community.shareable);
  const [edit] = useEditTrustedCircleMutation();
  const onError = useQueryErrorHandler();
  // Asks the server for the opposite of the value now shown. There is no local copy of the switch:
  // its position, the share row and the note all come from the community prop, so after a failure
  // they stay as they were.
  const [toggle, toggling] = useSingleFlight(async () => {
    if (!community.id) return;
    try {
      await edit({ variables: { edits: { trustedCircleId: community.id, shareable: !shareable } } });
    } catch (error) {
      onError(error as Error);
    }
  });
  // May be absent even while sharing is on; the share row then still shows, but pressing it does
  // nothing.
  const publicUrl = community.publicUrl;
  return (
    <View>
      <View style={styles.group}>
        <GroupRow
          first
          onPress={() => navigation.navigate('CommunityInvitationsScreen')}
          accessibilityLabel={strings.pending_invitations}
          testID="inviteMembers.pending"
        >
          <OutlineGlyph name="inbox" size={18} color={Colors.textSecondary} />
          <Text style={styles.label}>{strings.pending_invitations}</Text>
          <OutlineGlyph name="chevron-right" size={18} color={Colors.darkGray} />
        </GroupRow>
        {shareable ? (
          <GroupRow
            onPress={() => void (publicUrl ? shareLink(publicUrl) : undefined)}
            accessibilityLabel={strings.share_link}
            testID="inviteMembers.share"
          >
            <OutlineGlyph name="link" size={18} color={Colors.textSecondary} />
            <Text style={styles.label}>{strings.share_link}</Text>
          </GroupRow>
        ) : null}
        <GroupRow
          last
          onPress={() => void toggle()}
          disabled={toggling}
          accessibilityLabel="Enable Sharing"
          testID="inviteMembers.sharing"
        >
          <Text style={styles.label}>Enable Sharing</Text>
          {toggling ? (
            <ActivityIndicator accessibilityLabel="Loading" testID="inviteMembers.sharing.spinner" />
          ) : (
            <View aria-hidden testID={shareable ? 'inviteMembers.sharing.on' : 'inviteMembers.sharing.off'}>
              {shareable ? (
                <OutlineGlyph name="check-circle" size={20} color={Colors.blue} />
              ) : (
                <OutlineGlyph name="circle" size={20} color={Colors.darkGray} />
              )}
            </View>
          )}
        </GroupRow>
      </View>
      <Text style={styles.note} testID="inviteMembers.sharingNote">
        {shareable
          ? 'Your community members will be able to share this community with others.'
          : 'Your community members will not be able to share this community with others.'}
      </Text>
    </View>
  );
}

/** Who was reached: the sent addresses and numbers in green, those that failed in red. */
function InviteOutcomeView({ outcome }: { outcome: InviteOutcome }) {
  // The lines arrive with the sent ones first, so the green rows stand above the red ones without
  // sorting here.
  const { header, subheader, lines } = describeOutcome(outcome, AppStrings.invite_members);
  return (
    <ScrollView style={styles.screen} testID="inviteMembers.outcome">
      <Text style={styles.outcomeHeader} accessibilityRole="header">
        {header}
      </Text>
      <Text style={styles.outcomeSubheader}>{subheader}</Text>
      {lines.map((line, index) => (
        <View
          key={index}
          style={styles.outcomeLine}
          testID={`inviteMembers.outcome.${line.sent ? 'sent' : 'failed'}.${index}`}
        >
          <OutlineGlyph
            name={line.sent ? 'check-circle' : 'alert-circle'}
            size={18}
            color={line.sent ? Colors.green : Colors.red}
          />
          <Text style={styles.outcomeText}>{line.text}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In the grouped lists, row is the base, and GroupRow adds firstRow, lastRow or separated on top
 * of it by position.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightGray },
  sectionTitle: {
    fontFamily: Fonts.MuseoSans700,
    fontSize: 13,
    color: Colors.textPrimary,
    textTransform: 'uppercase',
    marginTop: 24,
    marginBottom: 8,
    marginHorizontal: 20,
  },
  group: { marginHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  firstRow: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  lastRow: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.cardBorder },
  input: { flex: 1, fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary, paddingVertical: 12 },
  label: { flex: 1, fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
  note: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textPrimary, marginHorizontal: 20, marginTop: 8 },
  outcomeHeader: {
    fontFamily: Fonts.MuseoSans700,
    fontSize: 24,
    color: Colors.textPrimary,
    textAlign: 'center',
    marginTop: 32,
  },
  outcomeSubheader: {
    fontFamily: Fonts.MuseoSans,
    fontSize: 15,
    color: Colors.textPrimary,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 20,
  },
  outcomeLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 30, marginVertical: 6 },
  outcomeText: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
});
