/*
 * Shows time blocks that clash with the chosen office hours as a row of cards between a header and
 * a footer text. Each conflict becomes one item: the owner's row, if there is an owner, above a
 * card with the day, the time range and the type. Nothing here filters, sorts or fetches; the
 * conflicts appear in the order given.
 */
import moment from 'moment';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { OfficeHoursFormText } from '../officeHoursStrings';
import type { SchedulingConflict } from './officeHoursFormRules';

/**
 * Distance from the start of one item to the next, gap included: the item style takes 215 and adds
 * a margin of 10. The scroller snaps by the same 225, so an item's width and margin must keep
 * adding up to it or the snapping drifts further with each card.
 */
const ITEM_WIDTH = 225;

/**
 * Employment and school lines appear only when there is something to show, so an owner with
 * neither gets just the thumbnail and the name.
 */
function OwnerRow({ owner }: { owner: NonNullable<SchedulingConflict['officeHoursOwner']> }) {
  // Takes the first school that `completeSchools` returns; an empty result leaves `school`
  // undefined and the line is left out. The `as never` cast switches off type checking for this
  // argument, so the compiler won't report a change in the shape of `schools`.
  const [school] = completeSchools(owner.schools as never);
  return (
    <View style={styles.owner}>
      <Thumbnail source={{ uri: owner.thumb }} initials={owner.initials ?? undefined} size={32} />
      <View style={styles.ownerText}>
        <Text style={styles.ownerName} numberOfLines={1}>
          {[owner.firstName, owner.lastName].join(' ')}
        </Text>
        {owner.title || owner.company ? (
          <Text style={styles.line} numberOfLines={1}>
            {renderEmployment(owner)}
          </Text>
        ) : null}
        {school ? (
          <Text style={styles.line} numberOfLines={1}>
            {renderSchool(school)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Month, day and weekday come from the start alone; the end adds only its time to the range.
 */
function ConflictItem({ conflict }: { conflict: SchedulingConflict }) {
  // `locale` on a moment instance affects that instance only, so the abbreviated names don't leak
  // into other dates in the app. The end needs the same call for its own format.
  const start = moment(conflict.startTime).locale('en-abbrv');
  const end = moment(conflict.endTime).locale('en-abbrv');
  return (
    <View style={styles.item} testID={`schedulingConflicts.${conflict.conflictId}`}>
      {conflict.officeHoursOwner ? <OwnerRow owner={conflict.officeHoursOwner} /> : null}
      <View style={styles.card}>
        <View style={styles.day}>
          <Text style={styles.month}>{start.format('MMM')}</Text>
          <Text style={styles.date}>{start.format('D')}</Text>
        </View>
        <View style={styles.cardText}>
          <Text style={styles.range}>{`${start.format('ddd, h:mma')} - ${end.format('h:mma')}`}</Text>
          <Text style={styles.type} numberOfLines={3} ellipsizeMode="tail">
            {conflict.type ?? ''}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The server's conflicting blocks, side by side in a snapping scroller. */
export function SchedulingConflictsView({ conflicts }: { conflicts: readonly SchedulingConflict[] }) {
  // An empty list still draws the header and footer, so the caller decides whether to show this
  // view at all. `conflictId` is the React key and must be unique within the list.
  return (
    <View testID="schedulingConflicts">
      <View style={styles.block}>
        <Text style={styles.header}>{OfficeHoursFormText.conflictsHeader}</Text>
        <ScrollView
          horizontal
          style={styles.scroller}
          snapToInterval={ITEM_WIDTH}
          snapToAlignment="start"
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          testID="schedulingConflicts.scroller"
        >
          {conflicts.map((conflict) => (
            <ConflictItem key={conflict.conflictId} conflict={conflict} />
          ))}
        </ScrollView>
      </View>
      <Text style={styles.footer}>{OfficeHoursFormText.conflictsFooter}</Text>
    </View>
  );
}

/**
 * The scroller's 340 shows one whole step of 225 and 115 of the next, so a second conflict is
 * partly visible and hints at scrolling.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.gray, paddingVertical: 10, paddingLeft: 10, borderRadius: 8 },
  header: { fontFamily: Fonts.MuseoSans700, fontSize: 12, color: Colors.textPrimary, marginBottom: 8 },
  scroller: { width: 340 },
  item: { width: ITEM_WIDTH - 10, marginRight: 10 },
  owner: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  ownerText: { flex: 1, marginLeft: 8 },
  ownerName: { fontFamily: Fonts.MuseoSans700, fontSize: 13, color: Colors.textPrimary },
  line: { fontFamily: Fonts.MuseoSans, fontSize: 12, color: Colors.textPrimary },
  card: { flexDirection: 'row', backgroundColor: Colors.white, borderRadius: 6, padding: 8 },
  day: { alignItems: 'center', marginRight: 8, width: 36 },
  month: { fontFamily: Fonts.MuseoSans700, fontSize: 12, color: Colors.red },
  date: { fontFamily: Fonts.MuseoSans700, fontSize: 18, color: Colors.textPrimary },
  cardText: { flex: 1 },
  range: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textPrimary },
  type: { fontFamily: Fonts.MuseoSans, fontSize: 12, color: Colors.textSecondary, marginTop: 2 },
  footer: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textPrimary, marginTop: 10, textAlign: 'center' },
});
