/*
 * Draws one office-hours block and turns taps on its slots into navigation, sheets, toasts or a
 * cancellation. What a viewer may do with a slot is decided by the helpers from slotRules; the
 * board supplies the viewer's facts and carries out the answer. A tap travels from the row to
 * onSlotPress, which acts on the kind that slotTap returns. Cancelling has two entrances, the
 * row's x and the host's sheet, and both pass through the same confirmation and the same in-flight
 * guard. Apart from that guard and the id of the slot being cancelled, the board keeps no state
 * and renders from its officeHours prop.
 */
import moment from 'moment';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OfficeHoursFrequency, OfficeHoursStatus, OfficeHoursVisibility } from '#/api/enums';
import { useCancelSlotMutation, useOfficeHoursChangedSubscription } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useIsLoggedIn } from '#/core/session/useIsLoggedIn';
import { Colors, Fonts } from '#/core/theme';
import { useToasts } from '#/core/toasts';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { frequencyLabel, visibilityIcon, visibilityLabel } from '#/core/utils/formatters';
import { withDividers } from '#/core/utils/values';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { TagsDisplay, TagStyles, type Tag } from '#/ui/layout/TagsDisplay';
import { ShareButton } from '#/ui/share/ShareButton';
import { useConfirm } from '#/ui/sheets/useConfirm';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import { BouncingDots } from '#/ui/layout/BouncingDots';
import {
  type BoardOfficeHours,
  type BoardSlot,
  isEnded,
  NOT_READY_TOAST,
  slotBadge,
  slotCaption,
  slotTap,
} from './slotRules';

/**
 * Given to useQueryErrorHandler as the text for a failed cancellation.
 */
export const CANCEL_SLOT_FAILED = 'Failed to Send Request. Please try again later.';

/** What each share target says; the texts name a ten-minute meeting whatever the slot length. */
export const OFFICE_HOURS_SHARE_MESSAGES = {
  textMessage:
    "Check out Office Hours on Kelvarin. You can request a timeslot to chat on a 10-min video meeting. You'll be notified if your request is accepted!",
  twitter: 'Check out Office Hours on Kelvarin. Best way to spend ten mins!',
  facebook: 'Check out Office Hours on Kelvarin. Best way to spend ten mins!',
  linkedIn:
    "Check out Office Hours on Kelvarin. It's an awesome way to build a new professional relationship in only ten mins!",
  dm: "Check out these Office Hours. You can request a timeslot to chat on a 10-min video meeting. You'll be notified if your request is accepted!",
};

/**
 * Only officeHours is required. Whether onRsvpPress is present is itself an input to slotTap, so
 * passing a handler can change what a tap does, not just who hears of it.
 */
export interface OfficeHoursSlotBoardProps {
  officeHours: BoardOfficeHours;
  /** Called with the slot in place of the request sheet (the signed-out preview leads to sign-up). */
  onRsvpPress?: (slot: BoardSlot) => void;
  /** The shared link the office hours were opened through, passed on to the request sheet. */
  deepLinkUrl?: string;
}

/**
 * Builds the time range from the start and the length, since the end is computed here: a start of
 * 3:00 with 10 minutes ends at 3:10. Missing minutes count as 0, so both halves then show the same
 * time.
 */
const slotTime = (slot: BoardSlot) => {
  // Null is turned into undefined because moment(null) is an invalid date while moment(undefined)
  // is the current time. The locale is set on this one moment, not globally, and the clone below
  // inherits it.
  const start = moment(slot.startTime ?? undefined).locale('en-abbrv');
  // moment's add changes the object it is called on, so without the clone the start would move too
  // and both halves would show the end time.
  const end = start.clone().add(slot.minutes ?? 0, 'minutes');
  return `${start.format('h:mma')} - ${end.format('h:mma')}`;
};

/**
 * Takes text and both colours from slotBadge, and renders nothing when that returns no badge for
 * this slot and viewer.
 */
function SlotActionBadge({ slot, isHost, testID }: { slot: BoardSlot; isHost: boolean; testID: string }) {
  const badge = slotBadge(slot, { isHost });
  if (!badge) return null;
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]} testID={testID}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
    </View>
  );
}

/**
 * The row holds no state of its own. Both handlers take the slot, so the board can pass the same
 * two functions to each row.
 */
interface SlotRowProps {
  slot: BoardSlot;
  officeHours: BoardOfficeHours;
  isHost: boolean;
  /**
   * True for the one row whose id matches the request in flight; it swaps the caption for the
   * bouncing dots.
   */
  cancelling: boolean;
  onPress: (slot: BoardSlot) => void;
  onCancel: (slot: BoardSlot) => void;
}

function SlotRow({ slot, officeHours, isHost, cancelling, onPress, onCancel }: SlotRowProps) {
  // Prefix for the ids of the row's parts. It holds both the office hours' id and the slot's, so
  // rows stay distinguishable when several boards are on screen.
  const testID = `officeHoursBoard.${officeHours.id}.slot.${slot.id}`;
  // The x is a sibling of the main touchable, not its child, so pressing it does not also count as
  // a tap on the slot. It appears only when slot.canCancel is set, whoever is viewing. While a
  // cancellation runs, the time and the badge stay in place and only the caption gives way to the
  // dots.
  return (
    <View style={styles.slotRow}>
      <Touchable onPress={() => onPress(slot)} style={styles.slotMain} testID={testID} accessibilityRole="button">
        <View style={styles.slotText}>
          <Text style={styles.slotTime}>{slotTime(slot)}</Text>
          {cancelling ? (
            <BouncingDots size={20} color={Colors.textPrimary} testID={`${testID}.spinner`} />
          ) : (
            <Text style={styles.caption} numberOfLines={3} ellipsizeMode="tail" testID={`${testID}.caption`}>
              {slotCaption(slot, { isHost })}
            </Text>
          )}
        </View>
        <SlotActionBadge slot={slot} isHost={isHost} testID={`${testID}.badge`} />
      </Touchable>
      {slot.canCancel ? (
        <Touchable
          onPress={() => onCancel(slot)}
          style={styles.cancel}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID={`${testID}.cancel`}
        >
          <OutlineGlyph name="x" size={14} color={Colors.white} />
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The cancellation of one slot: confirm, then one request at a time. The
 * slot being cancelled is known while its request is in flight.
 */
function useCancelSlot() {
  // Failures are reported through this handler alone; send itself neither shows nor returns an
  // error.
  const onError = useQueryErrorHandler(CANCEL_SLOT_FAILED);
  const [cancelSlot] = useCancelSlotMutation({ onError });
  // Drives the drawing only: it tells the board which row shows the dots. The decision whether a
  // request may start rests on the ref below.
  const [cancellingId, setCancellingId] = useState<string | null>(null);
  // A ref changes at once, whereas state is seen only after the next render. Two confirmations in
  // quick succession could both read an old state value, but the second one finds this already
  // true.
  const inFlight = useRef(false);
  const send = useCallback(
    async (slot: BoardSlot) => {
      // A confirmation that arrives during a request is dropped, not queued, even when it is for
      // another slot of this board. Each board calls this hook for itself, so the guard does not
      // reach across boards.
      if (inFlight.current) return;
      inFlight.current = true;
      setCancellingId(slot.id);
      try {
        // The rejection is swallowed because onError does the reporting and the caller discards
        // this promise; left alone it would surface as an unhandled rejection.
        await cancelSlot({
          variables: { slotId: slot.id, notes: '' },
          context: { track: { name: 'Canceled Slot' } },
        }).catch(() => undefined);
      } finally {
        // Released in finally so that a failure also frees the guard. If it stayed true, no
        // further slot on this board could be cancelled until it was mounted again.
        inFlight.current = false;
        setCancellingId(null);
      }
    },
    [cancelSlot],
  );
  // The slot handed to confirm comes back as the argument of onPress, so nothing has to remember
  // which slot was asked about. Nothing is sent before that callback runs.
  const confirm = useConfirm<BoardSlot>({
    title: 'Cancel Meeting',
    text: 'Are you sure you want to cancel your meeting?',
    cancelLabel: 'Nevermind',
    deleteLabel: 'Confirm',
    deleteStyle: 'destructive',
    onPress: (slot) => void send(slot),
  });
  // Only the confirming entrance is handed out. Because send stays private, callers cannot cancel
  // without asking first.
  return { confirm, cancellingId };
}

/** One office-hours block: its date, one row per slot with what this viewer may do there, and the host's options. */
export function OfficeHoursSlotBoard({ officeHours, onRsvpPress, deepLinkUrl }: OfficeHoursSlotBoardProps) {
  const navigation = useAppNavigation();
  const viewer = useCurrentUser();
  const signedIn = useIsLoggedIn();
  const toasts = useToasts();
  const openSheet = useFancySheetLazy();
  const { confirm, cancellingId } = useCancelSlot();
  // Coerced once, so that a missing flag counts as not being the host in the rules, the rows and
  // the layout alike.
  const isHost = Boolean(officeHours.isHost);
  // Skipped while signed out. The hook's result is not read here: the board keeps drawing from its
  // officeHours prop, so a change shows once that prop changes.
  useOfficeHoursChangedSubscription({ variables: { officeHoursId: officeHours.id }, skip: !signedIn });

  // Offers the host what can be done about the person who took the slot. A slot nobody has taken
  // opens no sheet, since each entry concerns that guest or their meeting. For an ended slot the
  // last entry is false in place of a cancel option, while messaging and the profile remain. The
  // names fall back to an empty string when the guest has no first name.
  const openHostSheet = (slot: BoardSlot) => {
    const guest = slot.takenBy;
    if (!guest) return;
    openSheet([
      {
        text: `Message ${guest.firstName ?? ''}`,
        icon: 'mail',
        onPress: () => navigation.navigate('NewMessageWithContextModal', { to: guest as never }),
      },
      {
        text: `View ${guest.firstName ?? ''}'s Profile`,
        icon: 'user',
        // The id is converted to text for the route's parameter.
        onPress: () => navigation.navigate('ProfileScreen', { profileId: String(guest.id) }),
      },
      !isEnded(slot) && { text: 'Cancel Meeting', icon: 'x', style: 'destructive', onPress: () => confirm(slot) },
    ]);
  };

  // The choice and the action are kept apart: slotTap gets the slot and three facts about the
  // viewer and names a kind, and the switch only performs it. A new kind needs a case here, or it
  // falls to the default and the tap does nothing.
  const onSlotPress = (slot: BoardSlot) => {
    // Shared by the routes that work on a single slot, so they get the same pair of ids.
    const ids = { officeHoursId: officeHours.id, slotId: slot.id };
    const tap = slotTap(slot, {
      isHost,
      hasRsvpPress: Boolean(onRsvpPress),
      emailVerified: Boolean(viewer.emailVerified),
    });
    switch (tap.kind) {
      case 'manage':
        return void navigation.navigate('ManageSlotRequestsScreen', ids);
      case 'rsvpPress':
        // The optional call is for the type's sake as much as for safety, since the prop may be
        // absent; slotTap is told of its presence through hasRsvpPress.
        return onRsvpPress?.(slot);
      case 'requestSlot':
        // deepLinkUrl goes only to this route, and is undefined when the office hours were not
        // opened through a link.
        return void navigation.navigate('RequestSlotModal', { ...ids, deepLinkUrl });
      case 'verifyEmail':
        return void navigation.navigate('EmailVerificationModal');
      case 'video':
        return void navigation.navigate('OfficeHoursVideoScreen', ids);
      case 'hostSheet':
        return openHostSheet(slot);
      case 'notReady':
        return toasts.info(NOT_READY_TOAST);
      // Kinds without a case of their own leave the tap without effect.
      default:
        return undefined;
    }
  };

  // The list and its entries may both be null. Nulls are removed before mapping because each row
  // reads slot.id for its key and its test id.
  const slots = (officeHours.slots ?? []).filter((slot): slot is BoardSlot => slot != null);
  const tags: Tag[] = (officeHours.tags ?? []).flatMap((tag) => (tag ? [tag] : []));
  // The status of the whole block, which picks between the host's two buttons. It is separate from
  // isEnded, which judges a single slot for the host's sheet.
  const ended = officeHours.currentStatus === OfficeHoursStatus.ENDED;
  const testID = `officeHoursBoard.${officeHours.id}`;
  // Several parts depend on the viewer or the data. Sharing is hidden only when the office hours
  // are private and the viewer is not the host. The repeat label needs a frequency other than ONCE
  // and prefers the label that came with the data over the local formatter. The host alone sees
  // the visibility and the options, where viewing the requests replaces editing once the block has
  // ended. Tags and the host's text vanish when empty.
  return (
    <View style={styles.board} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.date} testID={`${testID}.date`}>
          {moment(officeHours.startTime ?? undefined)
            .locale('en')
            .format('dddd, MMMM D')}
        </Text>
        {officeHours.visibility !== OfficeHoursVisibility.PRIVATE || isHost ? (
          <ShareButton item={officeHours} message={OFFICE_HOURS_SHARE_MESSAGES} testID={`${testID}.share`} />
        ) : null}
      </View>
      <View style={styles.slots}>
        {withDividers(
          slots.map((slot) => (
            <SlotRow
              key={`slot-${slot.id}`}
              slot={slot}
              officeHours={officeHours}
              isHost={isHost}
              cancelling={cancellingId === slot.id}
              onPress={onSlotPress}
              onCancel={confirm}
            />
          )),
          <View style={styles.divider} />,
        )}
      </View>
      {tags.length > 0 ? <TagsDisplay tags={tags} stylingType={TagStyles.STYLE_DRAWER_SCREEN} /> : null}
      {officeHours.about ? (
        <View style={styles.section} testID={`${testID}.about`}>
          <Text style={styles.heading}>{'From the Host'.toUpperCase()}</Text>
          <Text style={styles.about}>{officeHours.about}</Text>
        </View>
      ) : null}
      <View style={styles.labels}>
        {officeHours.frequency && officeHours.frequency !== OfficeHoursFrequency.ONCE ? (
          <View style={styles.label} testID={`${testID}.repeats`}>
            <OutlineGlyph name="repeat" size={13} color={Colors.textSecondary} />
            <Text style={styles.labelText}>
              {`Repeats ${officeHours.frequencyLabel ?? frequencyLabel(officeHours.frequency)}`}
            </Text>
          </View>
        ) : null}
        {isHost ? (
          <View style={styles.label} testID={`${testID}.privacy`}>
            <SecondGlyph name={visibilityIcon(officeHours.visibility)} size={12} color={Colors.textSecondary} />
            <Text style={styles.labelText}>{visibilityLabel(officeHours.visibility)}</Text>
          </View>
        ) : null}
      </View>
      {isHost ? (
        <View style={styles.section} testID={`${testID}.hostOptions`}>
          <Text style={styles.heading}>{'Host Options'.toUpperCase()}</Text>
          <View style={styles.hostButtons}>
            {ended ? (
              <Button
                label="View All Meeting Requests"
                icon="users"
                size="slim"
                colorTheme="gray"
                edges="squared"
                onPress={() => navigation.navigate('ViewSlotRequestsScreen', { officeHoursId: officeHours.id })}
                testID={`${testID}.viewRequests`}
              />
            ) : (
              <Button
                label="Edit"
                icon="edit"
                size="slim"
                colorTheme="gray"
                edges="squared"
                onPress={() => navigation.navigate('UpdateOfficeHoursScreen', { officeHours: officeHours as never })}
                testID={`${testID}.edit`}
              />
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The board under the name the office-hours screens use for it. */
export const OfficeHours = OfficeHoursSlotBoard;

/**
 * The badge has a fixed size, so slot texts line up at the same right edge from row to row
 * wherever a badge shows. The cancel circle is 24 points wide with a radius of half that; the
 * row's hitSlop of 8 on each side widens its touch area to 40.
 */
const styles = StyleSheet.create({
  board: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: Colors.white },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  date: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.textPrimary, flex: 1 },
  slots: { marginBottom: 8 },
  slotRow: { flexDirection: 'row', alignItems: 'center' },
  slotMain: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  slotText: { flex: 1, marginRight: 10 },
  slotTime: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
  caption: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary, marginTop: 2 },
  badge: { width: 80, height: 30, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: Fonts.MuseoSans700, fontSize: 14, textAlign: 'center' },
  cancel: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.darkGray,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.darkGray },
  section: { marginTop: 10 },
  heading: { fontFamily: Fonts.MuseoSans700, fontSize: 12, color: Colors.textSecondary, marginBottom: 4 },
  about: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary },
  labels: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  label: { flexDirection: 'row', alignItems: 'center', marginRight: 15 },
  labelText: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary, marginLeft: 5 },
  hostButtons: { flexDirection: 'row' },
});
