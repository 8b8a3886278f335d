/*
 * Shows a member's office hours on their profile, with controls that depend on whose profile it
 * is: the owner can add, others can follow or ask. The bell and the request button keep no copy of
 * their result; they send a mutation and draw the flags on the user prop, so a new state appears
 * when that prop changes. Office hours added while the section is open are merged into the
 * client's cache and come back through the officeHours prop. Only the collapse is local state, and
 * it is settled when the section mounts. The board component is loaded lazily, behind a Suspense
 * fallback.
 */
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, LayoutAnimation, StyleSheet, View } from 'react-native';
import {
  useNotifyOfficeHoursMutation,
  useOfficeHoursAddedSubscription,
  useRequestOfficeHoursMutation,
} from '#/api/generated/hooks';
import type { UserQuery } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { sameId } from '#/profile/header/isOwnProfile';
import { Button } from '#/ui/buttons/Button';
import { Touchable } from '#/ui/touchables/Touchable';
import { mergeAddedOfficeHours } from './mergeAddedOfficeHours';
import type { BoardOfficeHours } from './slotRules';

/**
 * The user as the profile query returns it, without the null the query allows.
 */
type Owner = NonNullable<UserQuery['user']>;

export interface ProfileOfficeHoursSectionProps {
  user: Owner;
  /**
   * May be missing, null or contain nulls; the section drops the null entries, and an empty result
   * leads to the empty text.
   */
  officeHours?: readonly (BoardOfficeHours | null)[] | null;
}

// The boards come with the office-hours sheet's code, loaded when a section first shows one.
const OfficeHoursSlotBoard = lazy(() =>
  import('./ViewOfficeHoursModal').then((module) => ({ default: module.OfficeHoursSlotBoard })),
);

/** More slots than this in all, and the section starts with only the first office hours. */
const COLLAPSE_OVER_SLOTS = 3;

/**
 * Widens the touch area of the header's small icons: the 20-point plus can be hit across 50
 * points.
 */
const HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

/** Whether the list starts collapsed; a single office hours has nothing to hide. */
export function startsCollapsed(officeHours: readonly BoardOfficeHours[]): boolean {
  // Counts by slotCount, not by the length of slots, and a missing count adds 0. Two office hours
  // with 2 and 2 slots give 4, which is over the limit, so the list starts collapsed.
  const slots = officeHours.reduce((sum, hours) => sum + (hours.slotCount ?? 0), 0);
  return officeHours.length > 1 && slots > COLLAPSE_OVER_SLOTS;
}

/**
 * Uses || and not ??, so an empty label falls back to the default just as a missing one does.
 * Singular and plural fall back separately, so a community that sets only one gets the default for
 * the other.
 */
export function officeHoursLabels(user: Pick<Owner, 'l10n'>) {
  return {
    singular: user.l10n?.officeHoursSingular || 'Office Hours',
    plural: user.l10n?.officeHoursPlural || 'Office Hours',
  };
}

/** The bell that follows a member's next office hours; the server toggles it and answers the new state. */
function NotifyBell({ user, plural }: { user: Owner; plural: string }) {
  const onError = useQueryErrorHandler(`Failed to change ${plural} notifications. Please try again later.`);
  // The answer is not read here. The bell shows its new state when the user prop brings it.
  const [notify] = useNotifyOfficeHoursMutation({ onError });
  // busy covers the time of the request, and a press during it sends no second one. That matters
  // for a toggle, where a doubled request would switch the state straight back.
  const [toggle, busy] = useSingleFlight(async () => {
    // The handler above reports the failure, so the rejection ends here and the discarded promise
    // in onPress cannot reject unhandled.
    await notify({ variables: { userId: String(user.id) } }).catch(() => undefined);
  });
  // Read from the prop and not switched ahead of the answer, so a failed request has nothing to
  // undo.
  const on = Boolean(user.notifyOfficeHours);
  return (
    <Touchable
      onPress={() => void toggle()}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={`${plural} notifications`}
      accessibilityState={{ checked: on, busy }}
      testID="profileOfficeHours.bell"
    >
      {busy ? (
        <ActivityIndicator size="small" color={Colors.textSecondary} testID="profileOfficeHours.bell.spinner" />
      ) : on ? (
        <SecondGlyph name="bell" size={18} color={Colors.orange} solid testID="profileOfficeHours.bell.on" />
      ) : (
        <OutlineGlyph name="bell" size={18} color={Colors.textSecondary} testID="profileOfficeHours.bell.off" />
      )}
    </Touchable>
  );
}

/**
 * Asks a member without upcoming office hours to hold some. It goes from offering, through
 * sending, to requested, and a failure leads back to the offer.
 */
function RequestButton({ user, singular }: { user: Owner; singular: string }) {
  const onError = useQueryErrorHandler(`Failed to request ${singular}. Please try again later.`);
  const [requestOfficeHours] = useRequestOfficeHoursMutation({ onError });
  const [send, busy] = useSingleFlight(async () => {
    await requestOfficeHours({ variables: { userId: String(user.id) } }).catch(() => undefined);
  });
  const requested = Boolean(user.requestedOfficeHours);
  // busy is tested first, so the label for sending wins while a request runs. The other two follow
  // the user's flag, and the button is disabled in both the sending and the requested state.
  const label = busy ? 'Requesting...' : requested ? `${singular} Requested` : `Request ${singular}`;
  return (
    <Button
      label={label}
      icon={requested ? 'check' : 'phone-alt'}
      iconFamily={requested ? 'feather' : 'fa5'}
      size="slim"
      colorTheme="white"
      disabled={busy || requested}
      onPress={() => void send()}
      testID="profileOfficeHours.request"
    />
  );
}

/** A member's upcoming office hours on their profile, with the bell, the request, or the add button. */
export function ProfileOfficeHoursSection({ user, officeHours }: ProfileOfficeHoursSectionProps) {
  const navigation = useAppNavigation();
  const viewer = useCurrentUser();
  // Compared through sameId because one id may be a number and the other text. The result decides
  // between the add controls and the bell and request button.
  const own = sameId(viewer.id, user.id);
  const { singular, plural } = officeHoursLabels(user);
  // Nulls go first, so that the counts, the collapse and the keys below deal only with real
  // entries.
  const listed = (officeHours ?? []).filter((hours): hours is BoardOfficeHours => hours != null);
  const collapsible = startsCollapsed(listed);
  // Taken once, when the section first shows.
  const [collapsed, setCollapsed] = useState(collapsible);
  // Kept apart from collapsed so that the toggle stays after the list is expanded. Because it is
  // fixed at mounting, a section that opened with 3 slots gets no toggle when a fourth arrives;
  // the new entry simply shows.
  const [toggleShown] = useState(collapsible);
  // Runs on the own profile as well, so office hours the owner adds appear without reopening it.
  useOfficeHoursAddedSubscription({
    variables: { userId: String(user.id) },
    // The event's payload may be missing, hence the optional access; the merge function receives
    // undefined then.
    onData: ({ client, data }) => mergeAddedOfficeHours(client.cache, data.data?.officeHoursAdded),
  });
  const create = () => navigation.navigate('CreateOfficeHoursScreen');
  const flip = () => {
    // Must come before the state change, since it animates the next layout only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCollapsed((value) => !value);
  };
  // Collapsed means the first entry only, so the order of the prop decides which one stays
  // visible. With 4 entries the toggle then reads "Show 3 More".
  const shown = collapsed ? listed.slice(0, 1) : listed;

  // The list branch alone sits inside Suspense, so the header and its controls stay usable while
  // the boards load, and an empty section never loads them. The toggle also needs more than one
  // entry at present, so it disappears if the list shrinks to one.
  return (
    <View style={styles.section} testID="profileOfficeHours">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {plural}
        </Text>
        {own ? (
          <Touchable
            onPress={create}
            hitSlop={HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={`Add ${plural}`}
            testID="profileOfficeHours.add"
          >
            <OutlineGlyph name="plus-circle" size={20} color={Colors.blue} />
          </Touchable>
        ) : (
          <NotifyBell user={user} plural={plural} />
        )}
      </View>
      {listed.length === 0 ? (
        <View style={styles.empty} testID="profileOfficeHours.empty">
          <Text style={styles.emptyText}>
            {own ? `You have no upcoming ${plural}.` : `${user.firstName ?? ''} has no upcoming ${plural}.`}
          </Text>
          <View style={styles.emptyButton}>
            {own ? (
              <Button
                label={`Add ${plural}`}
                icon="plus"
                size="slim"
                colorTheme="white"
                onPress={create}
                testID="profileOfficeHours.addButton"
              />
            ) : (
              <RequestButton user={user} singular={singular} />
            )}
          </View>
        </View>
      ) : (
        <Suspense fallback={<ActivityIndicator color={Colors.blue} accessibilityLabel={`Loading ${plural}`} />}>
          {shown.map((hours, index) => (
            <View key={`office-hours-${hours.id}`} style={index > 0 && styles.gap}>
              <OfficeHoursSlotBoard officeHours={hours} />
            </View>
          ))}
        </Suspense>
      )}
      {toggleShown && listed.length > 1 ? (
        <Touchable onPress={flip} style={styles.toggle} accessibilityRole="button" testID="profileOfficeHours.toggle">
          <Text style={styles.toggleText}>{collapsed ? `Show ${listed.length - 1} More` : 'Show Less'}</Text>
          <OutlineGlyph name={collapsed ? 'chevron-down' : 'chevron-up'} size={16} color={Colors.blue} />
        </Touchable>
      ) : null}
    </View>
  );
}

export default ProfileOfficeHoursSection;

const styles = StyleSheet.create({
  section: { paddingVertical: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginBottom: 5,
  },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 18, color: Colors.textPrimary },
  empty: { paddingHorizontal: 15, paddingVertical: 10 },
  emptyText: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textSecondary },
  emptyButton: { flexDirection: 'row', marginTop: 10 },
  gap: { marginTop: 10 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  toggleText: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.blue, marginRight: 5 },
});
