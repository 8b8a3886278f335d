/*
 * Draws one guest's slot request for the host, in two forms chosen by `showStatus`. Without it the
 * card is for deciding: it shows when the request was made and spells out a missing note or a
 * rigid timing. With it the card is a record that shows the outcome and drops those two. The card
 * holds no state and sends nothing itself; accepting goes through the `confirm` prop to the
 * parent, while the profile and message presses navigate directly.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { OfficeHoursSlotRequestStatus } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { Touchable } from '#/ui/touchables/Touchable';
import { SlotRequestText } from '../officeHoursStrings';
import { hostTime, requestedAt, type SlotRequest } from './slotRequestRules';

/**
 * Upper-casing happens here, so the shared texts keep their normal spelling.
 */
function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text.toUpperCase()}</Text>;
}

/**
 * A line with a tick or a cross. A given colour applies to both the glyph and the text; without
 * one, both use the primary text colour, as the flexibility line does.
 */
function Marked({ on, text, color, testID }: { on: boolean; text: string; color?: string; testID: string }) {
  return (
    <View style={styles.marked}>
      <OutlineGlyph name={on ? 'check' : 'x'} size={14} color={color ?? Colors.textPrimary} />
      <Text style={[styles.body, styles.markedText, color ? { color } : null]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `confirm` and `showStatus` are independent. With neither, the card is the deciding form without
 * a confirm button, though the message button still shows for a known guest.
 */
export interface SlotRequestCardProps {
  request: SlotRequest;
  /** The host's accept, on the manage screen only: the managed slot's start and the press. */
  confirm?: { time: string; onPress: () => void; inFlight: boolean } | null;
  /** The all-requests screen shows the status and leaves out an empty note and a rigid timing. */
  showStatus?: boolean;
}

/** One guest's request as the host reads it. */
export function SlotRequestCard({ request, confirm, showStatus = false }: SlotRequestCardProps) {
  const navigation = useAppNavigation();
  const guest = request.user;
  // Empty when the request has no user, since the texts below need a string.
  const firstName = guest?.firstName ?? '';
  const [school] = completeSchools(guest?.schools);
  // The request id keeps the test ids of several cards in one list apart.
  const testID = `slotRequest.${request.id}`;
  // Uses the time of the slot the guest asked for, not confirm.time. When a host fills the 4:00
  // slot with a flexible guest who asked for 3:00, this text names 3:00 and the confirm button
  // 4:00.
  const flexibleText = SlotRequestText.flexible(firstName, hostTime(request.slot?.startTime));
  // Without a guest, the profile block, both warnings and the message button drop out. In the
  // status block only ACCEPTED gets the green tick; any other status, pending included, gets the
  // red cross. While confirm.inFlight is true, a spinner replaces the whole button row, so this
  // card can't be pressed for a second accept. The confirm button needs both a `confirm` prop and
  // a PENDING request, so requests already settled offer only the message. The `as never` cast
  // turns off type checking for `to`, so a change to that route's parameter won't show up here as
  // a type error.
  return (
    <View style={styles.card} testID={testID}>
      {guest ? (
        <Touchable
          style={styles.guest}
          onPress={() => navigation.navigate('ProfileScreen', { profileId: String(guest.id) })}
          accessibilityRole="button"
          testID={`${testID}.guest`}
        >
          <Thumbnail source={{ uri: guest.thumb }} initials={guest.initials ?? undefined} size={48} />
          <View style={styles.guestText}>
            <Text style={styles.name}>{guest.name}</Text>
            <Text style={styles.line} numberOfLines={3}>
              {renderEmployment(guest)}
            </Text>
            {school ? <Text style={styles.line}>{renderSchool(school)}</Text> : null}
            {guest.location ? <Text style={styles.line}>{guest.location}</Text> : null}
          </View>
        </Touchable>
      ) : null}
      {showStatus ? null : (
        <>
          <Heading text={SlotRequestText.requestedOn} />
          <Text style={styles.body}>{SlotRequestText.requestedAt(requestedAt(request.createdAt))}</Text>
        </>
      )}
      {request.notes || !showStatus ? (
        <>
          <Heading text={SlotRequestText.notes} />
          <Text style={styles.body} testID={`${testID}.notes`}>
            {request.notes || SlotRequestText.noNote(firstName)}
          </Text>
        </>
      ) : null}
      {showStatus ? (
        <>
          <Heading text={SlotRequestText.status} />
          {request.status === OfficeHoursSlotRequestStatus.ACCEPTED ? (
            <Marked on text={SlotRequestText.accepted} color={Colors.green} testID={`${testID}.status`} />
          ) : (
            <Marked on={false} text={SlotRequestText.notAccepted} color={Colors.red} testID={`${testID}.status`} />
          )}
        </>
      ) : null}
      {request.flexibleTiming || !showStatus ? (
        <>
          <Heading text={SlotRequestText.flexibility} />
          <Marked
            on={Boolean(request.flexibleTiming)}
            text={request.flexibleTiming ? flexibleText : SlotRequestText.notFlexible(firstName)}
            testID={`${testID}.flexibility`}
          />
        </>
      ) : null}
      {guest?.possiblySpam ? (
        <View style={styles.warning} testID={`${testID}.spam`}>
          <OutlineGlyph name="alert-triangle" size={14} color={Colors.red} />
          <Text style={styles.warningText}>{SlotRequestText.possiblySpam}</Text>
        </View>
      ) : null}
      {guest && !guest.verified ? (
        <View style={styles.warning} testID={`${testID}.unverified`}>
          <OutlineGlyph name="alert-triangle" size={14} color={Colors.red} />
          <Text style={styles.warningText}>{SlotRequestText.unverifiedEmail}</Text>
        </View>
      ) : null}
      {confirm?.inFlight ? (
        <ActivityIndicator
          size="large"
          style={styles.controls}
          accessibilityLabel="Loading"
          testID={`${testID}.spinner`}
        />
      ) : (
        <View style={styles.controls}>
          {guest ? (
            <Button
              label={SlotRequestText.message}
              icon="mail"
              size="slim"
              colorTheme="gray"
              onPress={() => navigation.navigate('NewMessageWithContextModal', { to: guest as never })}
              testID={`${testID}.message`}
            />
          ) : null}
          {confirm && request.status === OfficeHoursSlotRequestStatus.PENDING ? (
            <Button
              label={SlotRequestText.confirmFor(confirm.time)}
              icon="check"
              size="slim"
              onPress={confirm.onPress}
              testID={`${testID}.confirm`}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `controls` styles both the spinner and the button row, so swapping one for the other keeps the
 * same gap above. The flex on guestText and markedText makes long text wrap within the card beside
 * the picture or glyph.
 */
const styles = StyleSheet.create({
  card: { padding: 15, backgroundColor: Colors.white },
  guest: { flexDirection: 'row', marginBottom: 6 },
  guestText: { flex: 1, marginLeft: 12 },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.textPrimary },
  line: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textPrimary, marginTop: 2 },
  heading: {
    fontFamily: Fonts.MuseoSans700,
    fontSize: 11,
    color: Colors.textSecondary,
    marginTop: 10,
    marginBottom: 3,
  },
  body: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary },
  marked: { flexDirection: 'row', alignItems: 'center' },
  markedText: { marginLeft: 6, flex: 1 },
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  warningText: { color: Colors.red, marginLeft: 6, fontFamily: Fonts.MuseoSans500, fontSize: 13 },
  controls: { flexDirection: 'row', gap: 8, marginTop: 12 },
});
