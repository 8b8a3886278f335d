/*
 * Draws the card for the thing a message refers to, choosing everything by the record's
 * `__typename`. The card first rejects a missing or unlisted type, then asks for a placeholder,
 * and only then has the record turned into a common set of parts (person, title, body, type label,
 * date) that one layout draws. The press handler switches on the same type names separately, so a
 * new type has to be added to the list, the placeholder, the parts and the press handler alike.
 */
import moment from 'moment-timezone';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import { mentionsRe } from '#/core/utils';
import { getLabel, getPronoun, type AskSentenceSource } from '#/asks/sentence';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { ContactCardView, type ContactCardViewProps } from '#/ui/contactCard/ContactCardView';
import { Touchable } from '#/ui/touchables/Touchable';

type Id = string | number;

/**
 * Serves both as `author`, which asks and replies carry, and as `user`, which events and office
 * hours carry.
 */
interface Person {
  id?: Id | null;
  thumb?: string | null;
  initials?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  title?: string | null;
  company?: string | null;
  schools?: readonly ({ graduationDate?: string | null; school?: { name?: string | null } | null } | null)[] | null;
}

/** A message's context as the documents read it: a record with its type name. */
export type MessageContext = {
  __typename?: string;
  id?: Id | null;
  deleted?: boolean | null;
  restricted?: boolean | null;
  text?: string | null;
  createdAt?: string | number | null;
  author?: Person | null;
  user?: Person | null;
  /**
   * The ask a reply belongs to. A press on a reply's card opens this ask, so the reply needs its
   * id.
   */
  ask?: { id?: Id | null; deleted?: boolean | null } | null;
  attachments?: readonly ({ __typename?: string } | null)[] | null;
  title?: string | null;
  description?: string | null;
  startTime?: string | null;
  slotCount?: number | null;
  slotMinutes?: number | null;
  l10n?: { officeHoursSingular?: string | null; officeHoursPlural?: string | null } | null;
  deepLink?: { url?: string | null } | null;
  name?: string | null;
  byline?: string | null;
  thumb?: string | null;
} & AskSentenceSource;

export interface MessageContextCardProps {
  context?: MessageContext | null;
  pressable?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Mention markup shown as "@" and the name. */
export const withPlainMentions = (text: string | null | undefined) => (text ?? '').replace(mentionsRe, '@$1');

/** "Thu, Sep 4, 2021 8:30 PM", in the device's time zone. */
export const officeHoursStart = (startTime: string | null | undefined) =>
  moment(startTime ?? undefined)
    .locale('en')
    .format('ddd, MMM D, YYYY h:mm A');

/**
 * The fallback uses ||, so an empty label from the record gives 'Office Hours' just as a missing
 * one does.
 */
const officeHoursSingular = (context: MessageContext) => context.l10n?.officeHoursSingular || 'Office Hours';

interface Placeholder {
  title: string;
  text: string;
}

/** The card drawn in place of a context the member may no longer see, or none. */
export function contextPlaceholder(context: MessageContext): Placeholder | null {
  switch (context.__typename) {
    case 'Ask':
      // Tested before `deleted`, so an ask that is both restricted and deleted is shown as
      // unavailable. The other types have no restricted wording and look at `deleted` alone.
      if (context.restricted)
        return {
          title: 'Ask Unavailable',
          text: 'This ask is hidden because it was posted in a private Community.',
        };
      return context.deleted ? { title: 'Ask Deleted', text: 'This ask has been deleted.' } : null;
    case 'Reply':
      return context.deleted ? { title: 'Reply Deleted', text: 'This reply has been deleted.' } : null;
    case 'Event':
      return context.deleted ? { title: 'Event Deleted', text: 'This event has been deleted.' } : null;
    case 'OfficeHours':
      return context.deleted ? { title: 'Office Hours Deleted', text: 'These Office Hours have been deleted.' } : null;
    case 'TrustedCircle':
      return context.deleted ? { title: 'Community Deleted', text: 'This Community have been deleted.' } : null;
    // Null means "no placeholder", not "nothing to draw": the caller goes on to draw the full
    // card. Unlisted types never get this far from the card, which has returned before asking.
    default:
      return null;
  }
}

/**
 * This list is the gate for `cardParts`, whose default branch draws a community. A type added here
 * without a case of its own there would come out as a community card.
 */
const KNOWN_TYPES = ['Ask', 'Reply', 'Event', 'OfficeHours', 'TrustedCircle'];

/**
 * The employment line appears when there is a title or a company, the school line when a school is
 * left after `completeSchools`. A person with neither gets the name alone.
 */
function PersonRow({ person }: { person: Person }) {
  // Only the first school returned is shown. A person without schools gives an empty list, so
  // `school` is undefined and its line is left out.
  const school = completeSchools(person.schools ?? [])[0];
  return (
    <View style={styles.person}>
      <Thumbnail size={28} source={{ uri: person.thumb ?? undefined }} initials={person.initials ?? undefined} />
      <View style={styles.personText}>
        <Text style={styles.personName} numberOfLines={1}>
          {[person.firstName, person.lastName].join(' ')}
        </Text>
        {person.title || person.company ? (
          <Text style={styles.personLine} numberOfLines={1} testID="messageContext.employment">
            {renderEmployment(person)}
          </Text>
        ) : null}
        {school ? (
          <Text style={styles.personLine} numberOfLines={1} testID="messageContext.school">
            {renderSchool(school)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * What the shared layout needs from any type. A null person, title or date leaves out the person
 * row, the heading or the footer; the body is drawn in every case.
 */
interface CardParts {
  person: Person | null;
  title: ReactNode;
  body: ReactNode;
  type: string;
  date: string | number | null | undefined;
}

/**
 * Expects a record that has passed the type list and has no placeholder. Each branch maps its own
 * fields to the common parts, so differences between types stay here and out of the layout.
 */
function cardParts(context: MessageContext): CardParts {
  switch (context.__typename) {
    case 'Ask':
      // An ask has no heading: the bold pronoun and label open the body and the text runs on after
      // them in the same paragraph, with mentions reduced to "@" and the name.
      return {
        person: context.author ?? null,
        title: null,
        body: (
          <Text style={styles.body}>
            <Text style={styles.bold}>{`${getPronoun(context)} ${getLabel(context)}`}</Text>
            {` ${withPlainMentions(context.text)}`}
          </Text>
        ),
        type: 'Ask',
        date: context.createdAt,
      };
    case 'Reply': {
      // Keeps only contact cards; null entries and other kinds of attachment are not drawn. The
      // type predicate is what lets each card be spread into ContactCardView as its props.
      const cards = (context.attachments ?? []).filter(
        (attachment): attachment is ContactCardViewProps & { __typename: string; id?: Id } =>
          attachment?.__typename === 'ContactCard',
      );
      return {
        person: context.author ?? null,
        title: null,
        body: (
          <>
            <Text style={styles.body}>{withPlainMentions(context.text)}</Text>
            {cards.map((card, index) => (
              <ContactCardView key={String(card.id ?? index)} {...card} minimal />
            ))}
          </>
        ),
        type: 'Reply',
        date: context.createdAt,
      };
    }
    case 'Event':
      return {
        person: context.user ?? null,
        title: `Event: ${context.title ?? ''}`,
        body: <Text style={styles.body}>{context.description ?? ''}</Text>,
        type: 'Event',
        date: context.createdAt,
      };
    case 'OfficeHours':
      // The date is the start time, not the creation time, so the footer can point ahead: for a
      // session two days away it reads "Office Hours · in 2 days", where the other types tell how
      // long ago they were created. The heading is fixed, while the sentence in the body uses the
      // record's own label when it has one.
      return {
        person: context.user ?? null,
        title: 'Office Hours',
        body: (
          <Text style={styles.body}>
            {`${context.user?.firstName ?? ''} is hosting ${officeHoursSingular(context)} on ${officeHoursStart(
              context.startTime,
            )}. There are ${context.slotCount ?? ''} slots of ${context.slotMinutes ?? ''} minutes available.`}
          </Text>
        ),
        type: 'Office Hours',
        date: context.startTime,
      };
    // This is the branch for 'TrustedCircle', the one listed type without a case above. It shows
    // the thumbnail, name and byline, and its null person and date drop the person row and the
    // footer.
    default:
      return {
        person: null,
        title: null,
        body: (
          <View style={styles.community}>
            <Thumbnail size={40} source={{ uri: context.thumb ?? undefined }} placeholderIconName="award" />
            <View style={styles.personText}>
              <Text style={styles.title}>{context.name ?? ''}</Text>
              {context.byline ? <Text style={styles.personLine}>{context.byline}</Text> : null}
            </View>
          </View>
        ),
        type: 'Community',
        date: null,
      };
  }
}

/** What a press on the card opens, by the context's type. */
function useContextPress(context: MessageContext | null | undefined) {
  const navigation = useAppNavigation();
  const [, selectCommunity] = useCurrentCommunity();
  // The hooks above run whatever the context is, and the null check waits until the press, so this
  // hook can be called before the card knows whether it will draw anything.
  return () => {
    if (!context) return;
    switch (context.__typename) {
      case 'Ask':
        navigation.navigate('AskDetailsScreen', { askId: String(context.id) });
        return;
      // A reply opens the details of its ask, by the ask's id and not its own.
      case 'Reply':
        navigation.navigate('AskDetailsScreen', { askId: String(context.ask?.id) });
        return;
      case 'Event':
        navigation.navigate('EventScreen', { eventId: String(context.id) });
        return;
      case 'OfficeHours':
        navigation.navigate('ViewOfficeHoursModal', {
          officeHoursId: String(context.id),
          deepLinkUrl: context.deepLink?.url ?? undefined,
        });
        return;
      // A community is not navigated to here: the press makes it the selected one through the
      // session hook.
      case 'TrustedCircle':
        selectCommunity(context.id);
        return;
      default:
    }
  };
}

/**
 * The ask, reply, event, office hours or community a message is about, with
 * a placeholder for one that was deleted or hidden. Only a pressable card
 * opens what it shows.
 */
export function MessageContextCard({ context, pressable = false, style }: MessageContextCardProps) {
  // Must stay above the early returns: it calls hooks, and React needs the same hooks in the same
  // order at each render, even when the context goes from null to a record.
  const open = useContextPress(context);
  if (!context || !KNOWN_TYPES.includes(context.__typename ?? '')) return null;
  const placeholder = contextPlaceholder(context);
  // The placeholder is a plain View without a press handler, so a deleted or hidden context opens
  // nothing even when `pressable` is true.
  if (placeholder)
    return (
      <View style={styles.frame} testID="messageContext.placeholder">
        <Text style={styles.placeholderTitle}>{placeholder.title}</Text>
        <Text style={styles.placeholderText}>{placeholder.text}</Text>
      </View>
    );
  // Reached only with a listed type that has no placeholder, which is what lets the default branch
  // of `cardParts` stand for a community.
  const { person, title, body, type, date } = cardParts(context);
  return (
    <Touchable
      onPress={pressable ? open : undefined}
      disabled={!pressable}
      style={style}
      accessibilityRole={pressable ? 'button' : undefined}
      testID="messageContext"
    >
      <View style={styles.frame}>
        {person ? <PersonRow person={person} /> : null}
        <View style={styles.content}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {body}
          {date ? (
            <Text style={styles.footer} testID="messageContext.footer">
              {`${type} · ${moment(date).locale('en').fromNow()}`}
            </Text>
          ) : null}
        </View>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: 5,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    padding: 10,
  },
  person: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  personText: { flex: 1, marginLeft: 8 },
  personName: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold', fontSize: 14, color: Colors.textPrimary },
  personLine: { fontSize: 12, color: Colors.textSecondary },
  content: { gap: 4 },
  title: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold', fontSize: 15, color: Colors.textPrimary },
  body: { fontSize: 14, lineHeight: 20, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold' },
  footer: { fontSize: 12, color: Colors.textSecondary, marginTop: 4 },
  community: { flexDirection: 'row', alignItems: 'center' },
  placeholderTitle: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold', fontSize: 14, color: Colors.textPrimary },
  placeholderText: { fontSize: 13, color: Colors.textSecondary, marginTop: 4 },
});
