/*
 * Draws one event as a pressable list row, with the date tile and share button on the left and the
 * texts and people on the right. Two facts steer the look: `ended`, read from the event's state,
 * and `started`, worked out from the clock. `ended` grays the tile, dims the row and puts the RSVP
 * line in the past tense, while a notice appears only once the start has passed. Colours and RSVP
 * wording come from two plain functions that can be called without rendering.
 */
import { LinearGradient } from 'expo-linear-gradient';
import moment from 'moment';
import pluralize from 'pluralize';
import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EventRegistrationRSVP, EventState } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { ListRow, type ListRowProps } from '#/ui/rows/ListRow';
import { ShareButton } from '#/ui/share/ShareButton';
import { OutlineGlyph } from '#/platform/icons';
import { useOpenEvent, type CardEvent } from './openEngagement';
import { PersonRow } from './PersonRow';
import { eventShareMessages } from './shareMessages';

/** The date tile's left and right colours, by list position. */
export const TILE_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#DD5E89', '#F7BB97'],
  ['#00d2ff', '#3a7bd5'],
  ['#EC6EAD', '#3494E6'],
  ['#43cea2', '#185a9d'],
  ['#B993D6', '#8CA6DB'],
];

/**
 * An ended event gets the same gray on both sides, whatever its position.
 */
export function tileColors(index: number, ended: boolean): readonly [string, string] {
  if (ended) return [Colors.darkGray, Colors.darkGray];
  // JavaScript's `%` keeps the sign, so 5 is added and the remainder taken again: 7 gives 2, and
  // -1 gives -1 + 5 = 4. The 5 is the length of `TILE_GRADIENTS`; change both together, or a new
  // pair is never picked and a removed one yields undefined.
  return TILE_GRADIENTS[((index % 5) + 5) % 5];
}

/** The member's own RSVP line: first match of pending, waitlisted, attending; none otherwise. */
export function rsvpLine(event: Pick<CardEvent, 'rsvp' | 'waitlisted'>, ended: boolean) {
  // Comes before the waitlist check, so a pending request reads as pending even when `waitlisted`
  // is set.
  if (event.rsvp === EventRegistrationRSVP.PENDING) return { text: 'RSVP pending approval', attending: false };
  if (event.rsvp !== EventRegistrationRSVP.YES) return null;
  // A waitlisted member also has the answer YES, so this must come before the attending line.
  // `attending` is what later colours the line blue.
  if (event.waitlisted) return { text: ended ? 'You were waitlisted' : 'You are waitlisted', attending: false };
  return { text: ended ? 'You attended' : 'You are attending', attending: true };
}

/**
 * Takes the row's own props except `onPress`, which the card sets itself, and `children`, which
 * here go inside the card's right column.
 */
export interface EventCardProps extends Omit<ListRowProps, 'children' | 'onPress'> {
  event: CardEvent;
  showCommunity?: boolean;
  /** The card's position in its list; picks the tile's colours. */
  index?: number;
  /**
   * Extra content drawn below the speakers or host.
   */
  children?: ReactNode;
}

/** One event in a list: date tile, title, attendance, the member's RSVP, speakers or host, and sharing. */
export function EventCard({ event, showCommunity = false, index = 0, children, ...rowProps }: EventCardProps) {
  const open = useOpenEvent(event);
  // Taken out of the event so that the memo below depends on the start time alone: a new event
  // object with the same start string keeps the earlier answer.
  const { startTime } = event;
  // Fixed when shown: a card on screen does not turn "started" by itself.
  const started = useMemo(() => Boolean(startTime) && moment(startTime).isBefore(moment()), [startTime]);
  // Does not look at the start time, so an event ended ahead of its start is gray and dimmed but
  // shows no notice.
  const ended = event.state === EventState.ENDED;
  // The locale is set on this one value, so the tile reads "Mar 3rd" and "7:30 PM" in English
  // whatever moment's global locale is. A null start becomes undefined, which moment takes as the
  // current time, whereas null would format as an invalid date.
  const start = moment(startTime ?? undefined).locale('en');
  const attending = event.counts?.attending ?? 0;
  // Null entries go before anything is counted: two speakers and a null give "Speakers:", two rows
  // and one spacer. An empty result switches to the host layout.
  const speakers = (event.speakers ?? []).filter((speaker) => speaker != null);
  const rsvp = rsvpLine(event, ended);
  // Holds the event's id, so the parts of different cards in one list can be told apart.
  const testID = `eventCard.${event.id}`;

  // `rowProps` is spread last, so a caller's `testID` or `accessibilityRole` replaces the row's
  // own, while the inner parts keep the prefix built above.
  return (
    <ListRow onPress={open} accessibilityRole="none" testID={testID} {...rowProps}>
      {started ? (
        <Text style={[styles.notice, ended ? styles.endedNotice : styles.startedNotice]} testID={`${testID}.notice`}>
          {ended ? 'This event has ended.' : 'This event has already started.'}
        </Text>
      ) : null}
      <View style={[styles.row, ended && styles.dimmed]} testID={`${testID}.row`}>
        <View style={styles.left}>
          <LinearGradient
            colors={tileColors(index, ended)}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.tile}
            testID={`${testID}.tile`}
          >
            <Text style={styles.weekday}>{start.format('ddd')}</Text>
            <Text style={styles.tileLine}>{start.format('MMM Do')}</Text>
            <Text style={styles.tileLine}>{start.format('h:mm A')}</Text>
          </LinearGradient>
          <View style={styles.share}>
            <ShareButton
              item={{ __typename: 'Event', id: event.id, publicUrl: event.publicUrl }}
              message={eventShareMessages(event.title)}
              testID={`${testID}.share`}
            />
          </View>
        </View>
        <View style={styles.right}>
          <Text style={styles.title}>{event.title ?? ''}</Text>
          {showCommunity ? <Text style={styles.secondary}>{event.community?.name ?? ''}</Text> : null}
          <Text style={styles.stats} testID={`${testID}.stats`}>
            {`${attending} ${pluralize('attendee', attending)} · ${event.formatLabel ?? ''}`}
          </Text>
          {rsvp ? (
            <View style={styles.rsvp} testID={`${testID}.rsvp`}>
              <OutlineGlyph name="check" size={13} color={rsvp.attending ? Colors.blue : Colors.textSecondary} />
              <Text style={[styles.rsvpText, rsvp.attending ? styles.blue : styles.secondaryColor]}>{rsvp.text}</Text>
            </View>
          ) : null}
          <View style={styles.people}>
            {speakers.length > 0 ? (
              <>
                <Text style={styles.label}>{`${pluralize('Speaker', speakers.length)}:`}</Text>
                {speakers.map((speaker, position) => (
                  <Fragment key={`speaker-${speaker.id}`}>
                    <PersonRow person={speaker} testID={`${testID}.speaker-${speaker.id}`} />
                    {position < speakers.length - 1 ? <View style={styles.spacer} testID={`${testID}.spacer`} /> : null}
                  </Fragment>
                ))}
                <Text style={styles.hostedBy}>{`Hosted by ${event.user?.name ?? ''}`}</Text>
              </>
            ) : (
              <>
                <Text style={styles.label}>Host:</Text>
                {event.user ? <PersonRow person={event.user} testID={`${testID}.host`} /> : null}
              </>
            )}
          </View>
          {children}
        </View>
      </View>
    </ListRow>
  );
}

/**
 * `dimmed` belongs to the inner row, so the notice above it keeps its full strength. The tile's
 * width is fixed, and `right` takes the space left beside it.
 */
const styles = StyleSheet.create({
  notice: { fontFamily: Fonts.MuseoSans500, fontSize: 13, textAlign: 'center', marginBottom: 8 },
  startedNotice: { color: Colors.orange },
  endedNotice: { color: Colors.textSecondary },
  row: { flexDirection: 'row' },
  dimmed: { opacity: 0.7 },
  left: { alignItems: 'center', marginRight: 15 },
  tile: { width: 70, height: 70, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontFamily: Fonts.MuseoSans700, fontSize: 14, color: Colors.white },
  tileLine: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.white },
  share: { marginTop: 10 },
  right: { flex: 1 },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.textPrimary, marginBottom: 3 },
  secondary: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textSecondary },
  stats: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary, marginTop: 2 },
  rsvp: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rsvpText: { fontFamily: Fonts.MuseoSans500, fontSize: 13, marginLeft: 5 },
  blue: { color: Colors.blue },
  secondaryColor: { color: Colors.textSecondary },
  people: { marginTop: 8 },
  label: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textPrimary, marginBottom: 5 },
  spacer: { height: 10 },
  hostedBy: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary, marginTop: 8 },
});
