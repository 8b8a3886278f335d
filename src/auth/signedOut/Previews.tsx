// The signed-out previews of a community, an event and office hours, each a
// sheet over the screen below with one way on: sign-up for exactly that thing.
import { ScrollView, StyleSheet, View } from 'react-native';
import { CommunityInviteCard, type InviteCardCommunity } from '#/communities/invite/CommunityInviteCard';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { ScreenDimensions } from '#/core/constants';
import { Colors, Fonts } from '#/core/theme';
import { matchesLine, statsLine } from '#/engagements/event/eventLines';
import { OfficeHoursSlotBoard } from '#/engagements/officeHours/OfficeHoursSlotBoard';
import type { BoardOfficeHours } from '#/engagements/officeHours/slotRules';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { AutoHeightScrollView } from '#/ui/layout/AutoHeightScrollView';
import { BottomSheetModal } from '#/ui/sheets/BottomSheetModal';
import { formatDateTime } from '#/ui/pickers/useDateTimePicker';

/**
 * Shown in the event preview when the event's community is gated, since the sign-up form then asks
 * for a note to the admins.
 */
export const PRIVATE_COMMUNITY_NOTE = 'This is a private Community. An admin will need to review your request to join.';

/** What a host line reads of a user. */
interface PreviewHost {
  /**
   * Every field may be missing or null, so each use supplies a blank or leaves its line out.
   */
  thumb?: string | null;
  initials?: string | null;
  /**
   * The office-hours preview prints this full name; the event preview builds its own from
   * firstName and lastName.
   */
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  title?: string | null;
  company?: string | null;
  /**
   * Drawn by the office-hours preview only, and left out when empty.
   */
  location?: string | null;
  /**
   * The list, its entries and each entry's school may all be null. HostLines passes the list
   * through completeSchools before it reads an entry.
   */
  schools?: readonly ({ graduationDate?: string | null; school?: { name?: string | null } | null } | null)[] | null;
}

/** The event fields the preview reads; an app link's record names the description `eventDescription`. */
export interface PreviewEvent {
  title?: string | null;
  /**
   * Must be text that the Date constructor can parse. When it is missing or empty the time line is
   * left blank.
   */
  startTime?: string | null;
  /**
   * Passed to matchesLine together with frameSeconds to make the second line of the time text.
   */
  frameCount?: number | null;
  frameSeconds?: number | null;
  /**
   * Not read directly by the preview: the whole event goes to statsLine, which receives this along
   * with the other fields.
   */
  capacity?: number | null;
  counts?: { attending?: number | null } | null;
  formatLabel?: string | null;
  formatDescription?: string | null;
  /**
   * Takes precedence over eventDescription. The fallback applies to null and undefined only, so an
   * empty text here counts as present and hides the description block.
   */
  description?: string | null;
  eventDescription?: string | null;
  /**
   * The name and thumb head the preview, and gated decides whether the private-community note
   * appears.
   */
  community?: { name?: string | null; thumb?: string | null; gated?: boolean | null } | null;
  /**
   * When this is absent the whole host block is left out, label included.
   */
  user?: PreviewHost | null;
}

/** "Thu, Sep 4, 2025 8:30 PM EDT" in `timeZone` (the device's by default), a line break, then the matches. */
export function eventTimeLines(event: PreviewEvent, timeZone?: string): string {
  // The pattern ends in the zone, so a reader elsewhere can tell whose clock is meant. Passing
  // timeZone fixes the result regardless of the device.
  const start = event.startTime ? formatDateTime(new Date(event.startTime), 'ddd, MMM D, YYYY h:mm A z', timeZone) : '';
  // The line break is there even without a start time, so the matches stay on the second line.
  return `${start}\n${matchesLine(event.frameCount, event.frameSeconds)}`;
}

/** "Priya is hosting Office Hours on Kelvarin. …", with "Office Hours" for an empty label. */
export function officeHoursIntro(firstName: string, singular: string | null | undefined): string {
  // The || operator treats null, undefined and an empty label alike. With 'Priya' and 'Coffee
  // Chats' the text begins "Priya is hosting Coffee Chats on Kelvarin." and names Priya again as
  // the person to meet.
  return `${firstName} is hosting ${singular || 'Office Hours'} on Kelvarin. Reserve a time slot to meet with ${firstName}, and grow your professional network.`;
}

/**
 * Shared by the event and office-hours previews. It returns a fragment, so the lines fall directly
 * into the caller's text column, and the caller's testID becomes the prefix of both line ids.
 */
function HostLines({ host, testID }: { host: PreviewHost; testID: string }) {
  // Only the first school that completeSchools keeps is shown. If it keeps none, the index gives
  // undefined and the school line is left out.
  const school = completeSchools(host.schools)[0];
  return (
    <>
      <Text style={styles.secondary} testID={`${testID}.employment`}>
        {renderEmployment(host)}
      </Text>
      {school ? (
        <Text style={styles.secondary} testID={`${testID}.school`}>
          {renderSchool(school)}
        </Text>
      ) : null}
    </>
  );
}

/** A preview's sheet; dismissing it goes back to the screen below. */
function PreviewSheet({ children, testID }: { children: React.ReactNode; testID: string }) {
  // No onClose and no onCloseGoBack are passed, unlike the invite sheet, which turns going back
  // off because it is not a route of its own.
  return (
    <BottomSheetModal dismissKeyboard testID={testID}>
      {children}
    </BottomSheetModal>
  );
}

/**
 * Shows the invite card and one button, which carries the community on to sign-up. The whole
 * object is passed, not just its id, because the sign-up form takes its heading and its onboarding
 * questions from the route parameters.
 */
export function UnauthenticatedCommunityModal() {
  // The deepLinkUrl is passed on only when it is defined. Spreading null adds no key, so the
  // sign-up parameters do not gain a deepLinkUrl holding undefined.
  const { community, deepLinkUrl } = useRouteParams<'UnauthenticatedCommunityModal'>();
  const navigation = useAppNavigation();
  // Comes after the hooks, which React needs to run in the same order on each render. Without a
  // community nothing is drawn, not even the sheet.
  if (!community) return null;
  return (
    <PreviewSheet testID="communityPreview">
      <ScrollView style={styles.scroll}>
        <CommunityInviteCard community={community as InviteCardCommunity} showInvitationText={false} isMember={false} />
        <Button
          label={`Join ${community.name ?? ''}`}
          size="large"
          onPress={() =>
            navigation.navigate('SignupScreen', { community, ...(deepLinkUrl !== undefined ? { deepLinkUrl } : null) })
          }
          containerStyle={styles.button}
          testID="communityPreview.join"
        />
      </ScrollView>
    </PreviewSheet>
  );
}

/**
 * Lays out the event from top to bottom: title, community, time, figures, format, host,
 * description, note and the RSVP button. The optional blocks drop out one by one when their data
 * is missing, while the button stays.
 */
export function UnauthenticatedEventModal() {
  const { event, deepLinkUrl } = useRouteParams<'UnauthenticatedEventModal'>();
  const navigation = useAppNavigation();
  // Everything below may rely on an event being there, though not on any of its fields.
  if (!event) return null;
  // The cast changes the type only and checks nothing at run time, so the code below still
  // defaults each field it prints. The button passes on the original event, not this view of it.
  const shown = event as PreviewEvent;
  const host = shown.user;
  // Ends as an empty string when both names are missing, and the block is then not drawn, which
  // also avoids an empty box with a border.
  const description = shown.description ?? shown.eventDescription ?? '';
  return (
    <PreviewSheet testID="eventPreview">
      <ScrollView style={styles.scroll}>
        <Text style={styles.title} accessibilityRole="header">
          {shown.title ?? ''}
        </Text>
        <View style={styles.row}>
          <Thumbnail source={{ uri: shown.community?.thumb }} size={20} borderRadius={5} initials="" />
          <Text style={styles.communityName}>{shown.community?.name ?? ''}</Text>
        </View>
        <Text style={styles.line} testID="eventPreview.time">
          {eventTimeLines(shown)}
        </Text>
        <Text style={styles.secondary} testID="eventPreview.stats">
          {statsLine(shown)}
        </Text>
        <Text style={styles.line}>{shown.formatDescription ?? ''}</Text>
        {host ? (
          <View testID="eventPreview.host">
            <Text style={styles.label}>Host:</Text>
            <View style={styles.row}>
              <Thumbnail source={{ uri: host.thumb }} size={40} initials={host.initials ?? ''} />
              <View style={styles.hostText}>
                <Text style={styles.hostName}>{`${host.firstName ?? ''} ${host.lastName ?? ''}`}</Text>
                <HostLines host={host} testID="eventPreview.host" />
              </View>
            </View>
          </View>
        ) : null}
        {description ? (
          <View style={styles.description} testID="eventPreview.description">
            <Text style={styles.line}>{description}</Text>
          </View>
        ) : null}
        {shown.community?.gated ? <Text style={styles.note}>{PRIVATE_COMMUNITY_NOTE}</Text> : null}
        <Button
          label={`RSVP for ${shown.title ?? ''}`}
          size="large"
          onPress={() =>
            navigation.navigate('SignupScreen', { event, ...(deepLinkUrl !== undefined ? { deepLinkUrl } : null) })
          }
          containerStyle={styles.button}
          testID="eventPreview.rsvp"
        />
      </ScrollView>
    </PreviewSheet>
  );
}

/**
 * Here the slot board is the way on: pressing a slot opens sign-up with the office hours and that
 * slot's id, so the choice made in the preview reaches the sign-up request.
 */
export function UnauthenticatedOfficeHoursModal() {
  const { officeHours, deepLinkUrl } = useRouteParams<'UnauthenticatedOfficeHoursModal'>();
  const navigation = useAppNavigation();
  // Like the other previews, it returns only after the hooks have run.
  if (!officeHours) return null;
  // A missing user becomes an empty object, so the header still draws with blanks. The event
  // preview instead leaves its host block out.
  const host = (officeHours.user ?? {}) as PreviewHost;
  // Kept apart from host.name because the introduction uses the first name twice.
  const firstName = host.firstName ?? '';
  return (
    <PreviewSheet testID="officeHoursPreview">
      <AutoHeightScrollView>
        <View style={styles.hostRow} testID="officeHoursPreview.host">
          <Thumbnail source={{ uri: host.thumb }} size={80} initials={host.initials ?? ''} />
          <View style={styles.hostText}>
            <Text style={styles.title}>{host.name ?? ''}</Text>
            <HostLines host={host} testID="officeHoursPreview.host" />
            {host.location ? <Text style={styles.secondary}>{host.location}</Text> : null}
          </View>
        </View>
        <Text style={styles.line} testID="officeHoursPreview.intro">
          {officeHoursIntro(firstName, officeHours.l10n?.officeHoursSingular)}
        </Text>
        <OfficeHoursSlotBoard
          officeHours={officeHours as BoardOfficeHours}
          onRsvpPress={(slot) =>
            navigation.navigate('SignupScreen', {
              ...(deepLinkUrl !== undefined ? { deepLinkUrl } : null),
              officeHours,
              officeHoursSlotId: slot.id,
            })
          }
        />
      </AutoHeightScrollView>
    </PreviewSheet>
  );
}

/**
 * The scroll area is capped at 80 percent of the screen height, for example 640 on a screen 800
 * high, so a long description scrolls inside the sheet. The figure is worked out once, when the
 * module loads.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: ScreenDimensions.height * 0.8 },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 18, color: Colors.textPrimary, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  communityName: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary, marginLeft: 8 },
  line: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary, marginVertical: 4 },
  secondary: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textSecondary, marginTop: 2 },
  label: { fontFamily: Fonts.MuseoSans700, fontSize: 14, color: Colors.textPrimary, marginTop: 10 },
  hostRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 12,
    marginBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
  },
  hostText: { flex: 1, marginLeft: 12 },
  hostName: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary },
  description: {
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.cardBorder,
  },
  note: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textSecondary, marginTop: 12 },
  button: { marginTop: 16 },
});
