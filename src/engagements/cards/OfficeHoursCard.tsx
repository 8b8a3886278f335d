/*
 * Lays out one office hours record as a pressable list row and derives everything from the record
 * and the current user on each render, with no state of its own. The facts helpers give the
 * wording, slot count, request and booking; the profile formatters give the employment and school
 * lines. The hook behind the press picks the destination by sign-in.
 */
import moment from 'moment';
import pluralize from 'pluralize';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { OfficeHoursStatus } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { OutlineGlyph } from '#/platform/icons';
import { TagsDisplay, TagStyles, type Tag } from '#/ui/layout/TagsDisplay';
import { ListRow, type ListRowProps } from '#/ui/rows/ListRow';
import { getDateTimeFormat } from './dateFormat';
import { HostPicture } from './HostPicture';
import { bookedSlot, hasPendingRequest, pluralWord, slotsLeft } from './officeHoursFacts';
import { useOpenOfficeHours, type CardOfficeHours } from './openEngagement';

/**
 * The card supplies the row's content and press itself, so callers can't pass those; other row
 * props go through to ListRow.
 */
export interface OfficeHoursCardProps extends Omit<ListRowProps, 'children' | 'onPress'> {
  officeHours: CardOfficeHours;
  /** The title as the plural word, " with " and the host's name; the host's name alone when false. */
  titlePrefix?: boolean;
  /**
   * Drawn under the slots line in the right column, so it dims with the row once the office hours
   * have ended.
   */
  children?: ReactNode;
}

/** One office hours in a list: host, date and slot length, slots left, and the member's request or booking. */
export function OfficeHoursCard({ officeHours, titlePrefix = true, children, ...rowProps }: OfficeHoursCardProps) {
  const open = useOpenOfficeHours(officeHours);
  const viewer = useCurrentUser();
  const host = officeHours.user;
  const word = pluralWord(officeHours);
  const ended = officeHours.currentStatus === OfficeHoursStatus.ENDED;
  const left = slotsLeft(officeHours);
  // A request on any slot counts, without comparing ids, whereas a booking must carry the viewer's
  // id. The two are independent, so both rows can show together.
  const pending = hasPendingRequest(officeHours);
  const booked = bookedSlot(officeHours, viewer.id);
  // Only the first complete school is shown; with none this is undefined and the line is left out.
  const [school] = completeSchools(host?.schools);
  // Drops null entries, which also narrows the type, so the length check below counts only real
  // tags.
  const tags: Tag[] = (officeHours.tags ?? []).flatMap((tag) => (tag ? [tag] : []));
  // moment(null) would print "Invalid date", while moment(undefined) is the present, so a record
  // without a start shows the current time. The locale is set on this instance alone.
  const date = moment(officeHours.startTime ?? undefined)
    .locale('en-abbrv')
    .format(getDateTimeFormat());
  const testID = `officeHoursCard.${officeHours.id}`;

  // The spread comes last, so a caller's testID replaces the row's own, but the inner ids keep the
  // prefix built from the record. The ended notice stands outside the dimmed view and keeps full
  // opacity.
  return (
    <ListRow onPress={open} testID={testID} {...rowProps}>
      {ended ? <Text style={styles.notice} testID={`${testID}.notice`}>{`These ${word} have ended.`}</Text> : null}
      <View style={[styles.row, ended && styles.dimmed]} testID={`${testID}.row`}>
        <View style={styles.left}>
          <HostPicture host={host} boxSize={70} />
        </View>
        <View style={styles.right}>
          <Text style={styles.title} testID={`${testID}.title`}>
            {titlePrefix ? `${word} with ${host?.name ?? ''}` : (host?.name ?? '')}
          </Text>
          {host ? (
            <Text style={styles.employment} numberOfLines={3}>
              {renderEmployment(host)}
            </Text>
          ) : null}
          {school ? <Text style={styles.employment}>{renderSchool(school)}</Text> : null}
          {tags.length > 0 ? <TagsDisplay tags={tags} stylingType={TagStyles.STYLE_DRAWER_SCREEN} /> : null}
          <Text style={styles.date} testID={`${testID}.date`}>
            {`${date} · ${officeHours.slotMinutes ?? 0} ${AppStrings.office_hours.min}`}
          </Text>
          <Text style={styles.slots} testID={`${testID}.slots`}>{`${left} ${pluralize('slots', left)} left`}</Text>
          {children}
        </View>
      </View>
      {pending ? (
        <View style={styles.status} testID={`${testID}.pending`}>
          <OutlineGlyph name="clock" size={13} color={Colors.textSecondary} />
          <Text style={[styles.statusText, styles.secondary]}>Your request is pending</Text>
        </View>
      ) : null}
      {booked ? (
        <View style={styles.status} testID={`${testID}.booked`}>
          <OutlineGlyph name="check" size={13} color={Colors.blue} />
          <Text style={[styles.statusText, styles.blue]}>
            {`You're all set for ${moment(booked.startTime ?? undefined)
              .locale('en')
              .format('h:mma')}`}
          </Text>
        </View>
      ) : null}
    </ListRow>
  );
}

/**
 * The right column's flex takes the width the picture leaves, so long titles wrap inside the row.
 */
const styles = StyleSheet.create({
  notice: {
    fontFamily: Fonts.MuseoSans500,
    fontSize: 13,
    color: Colors.textSecondary,
    textAlign: 'center',
    marginBottom: 8,
  },
  row: { flexDirection: 'row' },
  dimmed: { opacity: 0.7 },
  left: { marginRight: 15 },
  right: { flex: 1 },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.textPrimary, marginBottom: 3 },
  employment: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary },
  date: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textSecondary, marginTop: 4 },
  slots: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary, marginTop: 2 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  statusText: { fontFamily: Fonts.MuseoSans500, fontSize: 13, marginLeft: 5 },
  secondary: { color: Colors.textSecondary },
  blue: { color: Colors.blue },
});
