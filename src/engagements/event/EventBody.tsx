/*
 * Draws one loaded event as a scrolling page with a fixed panel of actions under it. Helpers turn
 * the event, and for some the current time, into texts, notices and button states, and the JSX
 * draws what they decide. Answers to the event go through one RSVP hook, which also holds the
 * opener of the options sheet, while the sheet reaches back to the hook through a ref. The event
 * isn't changed in this component: `refetch` is run after a confirmed e-mail, and is handed to the
 * pull-down and RSVP hooks.
 */
import type { CreateEventType } from '#/core/navigation/routes';
import { useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import {
  EventFormat,
  EventRegistrationRSVP,
  FilterableEngagementField,
  SortDirection,
  SortableEngagementField,
} from '#/api/enums';
import { Facepile } from '#/communities/invite/Facepile';
import { Text } from '#/core/app/Text';
import AppConfig, { androidPackage } from '#/core/config';
import { usePrevious } from '#/core/hooks/usePrevious';
import { useOpenLink } from '#/core/links/useOpenLink';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { analytics } from '#/platform/analytics';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { Icon } from '#/ui/icons/Icon';
import { LinkifiedText } from '#/ui/linkifiedText/LinkifiedText';
import { useRefreshControl } from '#/ui/lists/useRefreshControl';
import { ShareButton } from '#/ui/share/ShareButton';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import { eventShareMessages } from '../cards/shareMessages';
import { storePageAddress } from './addresses';
import { EventLocationMap } from './EventLocationMap';
import { EventPerson, type EventPersonRecord } from './EventPerson';
import {
  CALENDAR_NOTICE,
  DUPLICATE_NOTICE,
  enterLook,
  isUpdateNotice,
  joinNotice,
  matchesLine,
  recapRoute,
  rsvpBlock,
  showsDiscover,
  showsDuplicateNotice,
  speakersLabel,
  startLine,
  statsLine,
} from './eventLines';
import { useEventMenu } from './useEventMenu';
import { useEventRsvp, type EventRsvp, type ScreenEvent } from './useEventRsvp';

/** The format the duplicate notice opens the form with: a virtual social event. */
const DUPLICATE_EVENT_TYPE: CreateEventType = 'BREAKOUTS';

/**
 * The event has to be loaded before this is drawn, since its fields are read without a null check;
 * loading and query errors are left to the caller.
 */
export interface EventBodyProps {
  event: ScreenEvent;
  /**
   * Passed on untouched to the RSVP hook; nothing else here reads it.
   */
  deepLinkUrl?: string;
  /**
   * May reject: the e-mail effect below drops the failure itself.
   */
  refetch: () => Promise<unknown>;
  refetching: boolean;
}

/**
 * A missing list becomes empty and null entries are dropped, so [null, a] gives [a]; the speakers'
 * label then counts the rows really drawn.
 */
const people = (list: readonly (EventPersonRecord | null)[] | null | undefined) =>
  (list ?? []).filter((person): person is EventPersonRecord => person != null);

/** One loaded event: what, when and who, the notices, and the panel of what the member can do. */
export function EventBody({ event, deepLinkUrl, refetch, refetching }: EventBodyProps) {
  const navigation = useAppNavigation();
  const openLink = useOpenLink();
  const { emailVerified } = useCurrentUser();
  // Read once a render, so Enter and the RSVP block are judged at the same moment. No timer is set
  // here: a start time that passes changes the panel at the next render, not by itself.
  const now = Date.now();
  // Set by a press on Enter and part of the button's `disabled`, so a second press can't send
  // another answer while the first is under way.
  const [entering, setEntering] = useState(false);
  useEventMenu(event);

  // The options sheet and the answers need each other: the sheet calls the latest answers.
  const rsvpRef = useRef<EventRsvp | null>(null);
  // Decides several things at once: an in-person event shows its location in place of the matches
  // line, gets a map if it has a location, and has no matching choice in the options sheet.
  const inPerson = event.format === EventFormat.IN_PERSON;
  // The second entry is false for an in-person event; otherwise it offers the opposite of the
  // current state, so a passive member gets 'Attend & Match' and a matching one 'Attend as a
  // Viewer'. The list depends on those two values alone: the handlers read the ref when pressed,
  // so a new `rsvp` needs no new list.
  const openOptions = useFancySheet(
    [
      {
        text: 'Un-RSVP',
        icon: 'calendar-times',
        iconFamily: 'fa5',
        // The ref is still null while the sheet is first built, hence the optional call; by the
        // time of a press it holds the last render's answers.
        onPress: () => void rsvpRef.current?.unRsvp(),
      },
      !inPerson &&
        (event.passive
          ? {
              text: 'Attend & Match',
              subtext: 'Match me with other attendees',
              icon: 'handshake',
              iconFamily: 'fa5',
              onPress: () => void rsvpRef.current?.togglePassive(),
            }
          : {
              text: 'Attend as a Viewer',
              subtext: "Don't match me with other attendees",
              icon: 'glasses',
              iconFamily: 'fa5',
              // The same toggle as in the other variant, so the text has to follow `event.passive`
              // or it would promise the reverse of what happens.
              onPress: () => void rsvpRef.current?.togglePassive(),
            }),
    ],
    [inPerson, event.passive],
  );
  // The opener is given to the hook and not called in this component, so any way from the
  // Attending row to the sheet runs through `rsvp.request`.
  const rsvp = useEventRsvp(event, deepLinkUrl, refetch, openOptions);
  // Written on each render, not in an effect, so a press finds the handlers made for the current
  // event.
  rsvpRef.current = rsvp;

  // A member who confirms their e-mail while here sees the event as it now stands for them.
  const previousVerified = usePrevious(emailVerified);
  // Strictly false to true: a state first unknown and then true doesn't refetch. A failed refetch
  // is dropped and the event already shown stays.
  useEffect(() => {
    if (previousVerified === false && emailVerified === true) void refetch().catch(() => undefined);
    // Only the change of the e-mail state matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [emailVerified]);

  const { refreshing, onRefresh } = useRefreshControl({ refetch, refetching });

  // Used on both ways in: straight away for a member who has already answered yes, and as the
  // follow-up handed over with a new yes.
  const openVideo = () => navigation.navigate('VideoView', { eventId: event.id });
  const enter = async () => {
    setEntering(true);
    // With a yes already given no request is sent. Any other answer, or none, first asks for a
    // yes.
    if (event.rsvp === EventRegistrationRSVP.YES) return openVideo();
    // The hook gets `openVideo` instead of this function calling it after the await, so whether
    // and when the video opens is the hook's to decide; only the outcome comes back here.
    const outcome = await rsvp.request(EventRegistrationRSVP.YES, openVideo);
    // A failed answer leaves Enter usable again; a pending one or the host's refusal keeps it off.
    if (outcome === 'failed' || outcome === 'busy') setEntering(false);
  };

  // May be missing; the Host label is then still drawn, without a row under it.
  const host = event.user as EventPersonRecord | null | undefined;
  const speakers = people(event.speakers as never);
  const notice = joinNotice(event);
  // Splits the notice into two kinds: an update notice is an orange button that opens the store
  // page, any other is plain text with its press switched off.
  const update = isUpdateNotice(notice);
  // `shown` and `canJoin` are separate: shown without canJoin is a gray, disabled button. While
  // `entering` holds, a joinable one stays blue but is disabled too.
  const enterButton = enterLook(event, now);
  // One `kind` is drawn at a time: the RSVP button with an optional note, the Attending row, or a
  // pending text; another kind draws nothing. Button and row both send `request(YES)`, so what a
  // press on Attending leads to is settled in the hook, not here.
  const block = rsvpBlock(event, now);
  // The route's name doubles as the condition: without one there is no recap button, with one it
  // is where the button goes.
  const recap = recapRoute(event);
  // Ids may be numbers or strings here, while the route is given text.
  const openProfile = (profileId: string | number) =>
    navigation.navigate('ProfileScreen', { profileId: String(profileId) });
  // Built from the platform and the app's own store ids, with nothing from the event. Without an
  // update notice this isn't attached to any press.
  const openStore = () =>
    void openLink(storePageAddress(Platform.OS, AppConfig.iosAppStoreId, androidPackage), { appBuilt: true });

  // The panel sits beside the ScrollView, not in it, so it stays in view while the page scrolls.
  // Missing texts are drawn as empty strings. The form opened by the duplicate notice is filled
  // from this event: null frame values are passed as undefined and a null capacity as 0.
  return (
    <View style={styles.screen}>
      <VerifyEmailBanner />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="eventScreen"
      >
        <Text style={styles.title} accessibilityRole="header" testID="eventScreen.title">
          {event.title ?? ''}
        </Text>
        <View style={styles.community}>
          <Thumbnail size={20} borderRadius={5} source={{ uri: event.community?.thumb }} initials=" " />
          <Text style={styles.communityName}>{event.community?.name ?? ''}</Text>
        </View>
        <Text style={styles.line} testID="eventScreen.when">
          {`${startLine(event.startTime)}\n`}
          {inPerson ? (
            <>
              <OutlineGlyph name="map-pin" size={13} color={Colors.textPrimary} />
              {` ${event.location ?? ''}`}
            </>
          ) : (
            matchesLine(event.frameCount, event.frameSeconds)
          )}
        </Text>
        <Text style={styles.line} testID="eventScreen.stats">
          {statsLine(event)}
        </Text>
        {event.formatDescription ? <Text style={styles.line}>{event.formatDescription}</Text> : null}

        <Text style={styles.label}>Host:</Text>
        {host ? <EventPerson person={host} onPress={() => openProfile(host.id)} testID="eventScreen.host" /> : null}
        {speakers.length > 0 ? (
          <>
            <Text style={styles.label} testID="eventScreen.speakersLabel">
              {speakersLabel(speakers.length)}
            </Text>
            {speakers.map((speaker) => (
              <EventPerson
                key={String(speaker.id)}
                person={speaker}
                onPress={() => openProfile(speaker.id)}
                testID={`eventScreen.speaker.${speaker.id}`}
              />
            ))}
          </>
        ) : null}

        <View style={styles.description}>
          <LinkifiedText
            text={event.description ?? ''}
            style={styles.descriptionText}
            testID="eventScreen.description"
          />
          {notice ? (
            <Touchable
              onPress={update ? openStore : undefined}
              disabled={!update}
              accessibilityRole={update ? 'button' : 'text'}
              style={[styles.notice, update ? styles.updateNotice : styles.joinNotice]}
              testID="eventScreen.joinNotice"
            >
              <Text style={styles.noticeText}>{notice}</Text>
              {update ? (
                <View style={styles.noticeLine}>
                  <Text style={styles.noticeText}>Tap here to update Kelvarin</Text>
                  <OutlineGlyph name="arrow-right" size={14} color={Colors.textPrimary} />
                </View>
              ) : null}
            </Touchable>
          ) : null}
          {showsDuplicateNotice(event) ? (
            <Touchable
              onPress={() =>
                navigation.navigate('CreateEventScreen', {
                  eventType: DUPLICATE_EVENT_TYPE,
                  title: event.title ?? '',
                  description: event.description ?? '',
                  frameCount: event.frameCount ?? undefined,
                  frameSeconds: event.frameSeconds ?? undefined,
                  capacity: event.capacity ?? 0,
                })
              }
              style={[styles.notice, styles.updateNotice, styles.noticeLine]}
              testID="eventScreen.duplicateNotice"
            >
              <OutlineGlyph name="copy" size={14} color={Colors.textPrimary} />
              <Text style={[styles.noticeText, styles.noticeTextAfterIcon]}>{DUPLICATE_NOTICE}</Text>
            </Touchable>
          ) : null}
          {rsvp.calendarNotice ? (
            <Text style={[styles.notice, styles.joinNotice, styles.noticeText]} testID="eventScreen.calendarNotice">
              {CALENDAR_NOTICE}
            </Text>
          ) : null}
          {inPerson && event.location ? <EventLocationMap event={event} /> : null}
          <Touchable
            onPress={() =>
              navigation.navigate('EventAttendeesScreen', { eventId: event.id, eventTitle: event.title ?? undefined })
            }
            style={styles.attendees}
            testID="eventScreen.attendees"
          >
            <Facepile
              profiles={people(event.familiarAttendees as never)}
              size={30}
              totalProfiles={event.counts?.attending ?? 0}
              style={styles.facepile}
            />
            <Text style={styles.attendeesText}>{'Attendees List '}</Text>
            <OutlineGlyph name="chevron-right" size={14} color={Colors.textPrimary} />
          </Touchable>
        </View>
      </ScrollView>

      <View style={styles.panel} testID="eventScreen.panel">
        {enterButton.shown ? (
          <Button
            label={AppStrings.events.enter}
            onPress={() => void enter()}
            disabled={!enterButton.canJoin || entering}
            colorTheme={enterButton.canJoin ? 'blue' : 'gray'}
            textStyle={enterButton.canJoin ? undefined : styles.secondaryText}
            containerStyle={styles.panelRow}
            testID="eventScreen.enter"
          />
        ) : null}
        {block.kind === 'button' ? (
          <>
            <Button
              label={AppStrings.events.rsvp}
              onPress={() => void rsvp.request(EventRegistrationRSVP.YES)}
              containerStyle={styles.panelRow}
              testID="eventScreen.rsvp"
            />
            {block.note ? (
              <Text style={styles.panelNote} testID="eventScreen.rsvpNote">
                {block.note}
              </Text>
            ) : null}
          </>
        ) : null}
        {block.kind === 'attending' ? (
          <Touchable
            onPress={() => void rsvp.request(EventRegistrationRSVP.YES)}
            style={[styles.panelRow, styles.attending]}
            testID="eventScreen.attending"
          >
            <Text style={styles.attendingText}>Attending</Text>
            {block.passive ? (
              <Text style={styles.notMatching} testID="eventScreen.notMatching">
                {' · '}
                <SecondGlyph name="glasses" size={11} color={Colors.textPrimary} />
                {'  Not Matching'}
              </Text>
            ) : null}
            <OutlineGlyph name="chevron-down" size={16} color={Colors.blue} style={styles.chevron} />
          </Touchable>
        ) : null}
        {block.kind === 'pending' ? (
          <Text style={styles.panelNote} testID="eventScreen.pending">
            {block.text}
          </Text>
        ) : null}
        {recap ? (
          <Touchable
            onPress={() => navigation.navigate(recap, { eventId: event.id })}
            accessibilityLabel={AppStrings.events.view_recap}
            style={[styles.panelRow, styles.recap]}
            testID="eventScreen.recap"
          >
            <Icon icon="clipboard-list-check" type="solid" size={16} color={Colors.white} />
            <Text style={styles.recapText}>{AppStrings.events.view_recap}</Text>
          </Touchable>
        ) : null}
        <View style={[styles.panelRow, styles.actions]}>
          <Button
            label={AppStrings.events.message_host}
            colorTheme="gray"
            icon="envelope"
            iconFamily="fa5"
            onPress={() => {
              // Navigation comes first and the tracking doesn't wait for a message, so the tracked
              // event counts presses on the button, not messages sent.
              navigation.navigate('NewMessageWithContextModal', { to: event.user as never, event: event as never });
              analytics.track('Messaged Event Host', { eventId: event.id, eventName: event.title });
            }}
            containerStyle={styles.half}
            textStyle={styles.actionText}
            testID="eventScreen.messageHost"
          />
          <View style={styles.half}>
            <ShareButton
              item={{ __typename: 'Event', id: event.id, publicUrl: event.publicUrl }}
              message={eventShareMessages(event.title)}
              text={AppStrings.events.share_event}
              size="normal"
              icon="share"
              styling={{ iconSize: 16, fontSize: 13.5, marginRight: 4 }}
              testID="eventScreen.share"
            />
          </View>
        </View>
        {showsDiscover(event) ? (
          <Button
            label={AppStrings.events.discover_popular}
            size="slim"
            icon="compass"
            iconFamily="fa5"
            colorTheme={event.canJoinVideo ? 'gray' : 'white'}
            onPress={() =>
              navigation.navigate('DiscoverEventsScreen', {
                object: AppStrings.events.popular,
                filters: [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.TYPE_SOCIAL],
                sort: SortableEngagementField.POPULARITY,
                direction: SortDirection.DESCENDING,
              })
            }
            containerStyle={styles.panelRow}
            testID="eventScreen.discover"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so order counts: the duplicate notice ends with
 * `noticeLine`, whose marginTop of 4 replaces the 14 of `notice`. The panel's shadow is given
 * twice, as opacity, radius and offset for iOS and as `elevation` for Android; the offset of -3
 * throws the iOS one upward over the page. `half` gives the two action buttons equal width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { padding: 20, paddingBottom: 30 },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 24, color: Colors.textPrimary },
  community: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  communityName: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary, marginLeft: 6 },
  line: { fontFamily: Fonts.MuseoSans, fontSize: 14, lineHeight: 20, color: Colors.textPrimary, marginTop: 8 },
  label: { fontFamily: Fonts.MuseoSans700, fontSize: 14, color: Colors.textPrimary, marginTop: 18 },
  description: { marginTop: 18 },
  descriptionText: { fontFamily: Fonts.MuseoSans, fontSize: 15, lineHeight: 21, color: Colors.textPrimary },
  notice: { borderRadius: 8, padding: 12, marginTop: 14, alignItems: 'center' },
  joinNotice: { backgroundColor: Colors.mentionBackground },
  updateNotice: { backgroundColor: Colors.orange },
  noticeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  noticeText: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary, textAlign: 'center' },
  noticeTextAfterIcon: { marginLeft: 6, flexShrink: 1 },
  attendees: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  facepile: { marginLeft: 15, marginRight: 8 },
  attendeesText: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary },
  panel: {
    backgroundColor: Colors.white,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  panelRow: { marginTop: 8 },
  panelNote: {
    fontFamily: Fonts.MuseoSans,
    fontSize: 13,
    color: Colors.textPrimary,
    textAlign: 'center',
    marginTop: 8,
  },
  secondaryText: { color: Colors.textSecondary },
  attending: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 10 },
  attendingText: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold', fontSize: 16, color: Colors.blue },
  notMatching: { fontFamily: Fonts.MuseoSans, fontSize: 12, color: Colors.textPrimary },
  chevron: { marginLeft: 6 },
  recap: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.textPrimary,
    borderRadius: 7,
    paddingVertical: 14,
  },
  recapText: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.white, marginLeft: 8 },
  actions: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  actionText: { fontSize: 13.5 },
});
