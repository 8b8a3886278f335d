/*
 * Draws the compact event and office hours cards used in carousels. Each takes its press handler
 * from the hooks shared with the larger cards, formats the start in the "en" locale and spreads
 * the remaining props onto ListRow. Text colours come in as props because the surrounding theme
 * decides them, and both cards share one set of styles so that their columns line up.
 */
import moment from 'moment';
import pluralize from 'pluralize';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { renderEmployment } from '#/profile/formatters';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { ListRow, type ListRowProps } from '#/ui/rows/ListRow';
import { getDateTimeFormat } from '../cards/dateFormat';
import { HostPicture } from '../cards/HostPicture';
import { pluralWord, slotsLeft } from '../cards/officeHoursFacts';
import { useOpenEvent, useOpenOfficeHours, type CardEvent, type CardOfficeHours } from '../cards/openEngagement';

/**
 * Applied inline after the shared styles, so these colours win over anything set there.
 */
interface CompactColors {
  labelColor?: string;
  secondaryText?: string;
}

export interface EngagementEventCardProps extends Omit<ListRowProps, 'children' | 'onPress'>, CompactColors {
  event: CardEvent;
  /**
   * Leaves out the whole attendee line; otherwise a missing count is shown as 0.
   */
  hideAttendees?: boolean;
  /** Titles take at most 2 lines (10 otherwise). */
  limitTitleText?: boolean;
}

/** A carousel's event: community picture, title, date, first speaker or host, attendees. */
export function EngagementEventCard({
  event,
  hideAttendees = false,
  limitTitleText = false,
  labelColor = Colors.white,
  secondaryText = Colors.gray,
  ...rowProps
}: EngagementEventCardProps) {
  const open = useOpenEvent(event);
  // Nulls are removed before the first entry is taken, so a list of null and then Ana gives Ana.
  const [speaker] = (event.speakers ?? []).filter((person) => person != null);
  // The host is named only when there is no speaker at all; a speaker without a name still gets
  // the "Speaker: " label.
  const person = speaker ? `Speaker: ${speaker.name ?? ''}` : `Host: ${event.user?.name ?? ''}`;
  // The empty string keeps charAt(0) below valid: a community without a name gives empty initials
  // instead of an error.
  const communityName = event.community?.name ?? '';
  const testID = `engagementEventCard.${event.id}`;
  // rowProps follows the card's own props, so a caller can replace the testID, while the attendees
  // line keeps the id built from the event.
  return (
    <ListRow onPress={open} testID={testID} {...rowProps}>
      <View style={styles.row}>
        <View style={styles.picture}>
          <Thumbnail
            size={62}
            source={{ uri: event.community?.thumb }}
            initials={communityName.charAt(0).toUpperCase()}
          />
        </View>
        <View style={styles.column}>
          <Text style={[styles.title, { color: labelColor }]} numberOfLines={limitTitleText ? 2 : 10}>
            {event.title ?? ''}
          </Text>
          <Text style={[styles.line, { color: secondaryText }]}>
            {moment(event.startTime ?? undefined)
              .locale('en')
              .format(getDateTimeFormat())}
          </Text>
          <Text style={[styles.line, styles.person, { color: secondaryText }]}>{person}</Text>
          {hideAttendees ? null : (
            <Text style={[styles.line, { color: secondaryText }]} testID={`${testID}.attendees`}>
              {`${event.counts?.attending ?? 0} ${AppStrings.events.attendees}`}
            </Text>
          )}
        </View>
      </View>
    </ListRow>
  );
}

export interface EngagementOfficeHoursCardProps extends Omit<ListRowProps, 'children' | 'onPress'>, CompactColors {
  officeHours: CardOfficeHours;
  /**
   * When false the title is the host's name alone, as the upcoming office hours carousel asks for.
   */
  titlePrefix?: boolean;
}

/** A carousel's office hours: host picture with its badge, title, employment, date and slots left. */
export function EngagementOfficeHoursCard({
  officeHours,
  titlePrefix = true,
  labelColor = Colors.white,
  secondaryText = Colors.gray,
  ...rowProps
}: EngagementOfficeHoursCardProps) {
  const open = useOpenOfficeHours(officeHours);
  const host = officeHours.user;
  // Slot count less the taken records: 5 slots with 2 taken gives 3. The same number chooses the
  // singular or plural word below.
  const left = slotsLeft(officeHours);
  // Read during render, so a text replaced at run time appears the next time the card renders. The
  // title doesn't use it: it hands pluralWord a fixed fallback.
  const strings = AppStrings.office_hours;
  // A null start becomes undefined, which moment reads as now; null itself would print "Invalid
  // date".
  const date = moment(officeHours.startTime ?? undefined)
    .locale('en')
    .format(getDateTimeFormat());
  const testID = `engagementOfficeHoursCard.${officeHours.id}`;
  return (
    <ListRow onPress={open} testID={testID} {...rowProps}>
      <View style={styles.row}>
        <View style={styles.picture}>
          <HostPicture host={host} boxSize={60} />
        </View>
        <View style={styles.column}>
          <Text style={[styles.title, { color: labelColor }]}>
            {titlePrefix ? `${pluralWord(officeHours, 'Office Hours')} with ${host?.name ?? ''}` : (host?.name ?? '')}
          </Text>
          {host ? (
            <Text style={[styles.line, { color: labelColor }]} numberOfLines={1}>
              {renderEmployment(host)}
            </Text>
          ) : null}
          <Text style={[styles.line, { color: secondaryText }]}>
            {`${date} · ${officeHours.slotMinutes ?? 0} ${strings.min}`}
          </Text>
          <Text style={[styles.line, { color: secondaryText }]} testID={`${testID}.slots`}>
            {`${left} ${pluralize(strings.slots, left)} ${strings.left}`}
          </Text>
        </View>
      </View>
    </ListRow>
  );
}

/**
 * The picture column is 60 wide with a margin of 20, so the text starts 80 from the row's left
 * edge in both cards, whatever the thumbnail inside measures.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, borderRadius: 10, marginRight: 20 },
  column: { flex: 1 },
  title: { fontFamily: Fonts.MuseoSans500, fontSize: 16 },
  line: { fontFamily: Fonts.MuseoSans, fontSize: 14 },
  person: { marginTop: 5 },
});
