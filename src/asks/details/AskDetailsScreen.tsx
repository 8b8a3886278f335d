/*
 * Loads one ask with useAsk and lays it out as a SectionList, where a section is a top-level reply
 * and its data are the replies nested under it. askRoles turns the ask, the viewer and the current
 * community into flags that decide which actions, menu entries and composer appear. Scrolling runs
 * through scrollToSection, called when the viewer's own reply moves, when the reply input gains
 * focus and when a row asks to be revealed. The refs aim and followed carry that scrolling between
 * renders, and a drag by the user clears both. The composer is driven through its ref handle, with
 * the target set before the input is focused.
 */
import { useNavigation } from '@react-navigation/native';
import moment from 'moment';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useIsRehearsal } from '#/core/navigation/rehearsal';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { useBlockUser } from '#/core/utils';
import { analytics } from '#/platform/analytics';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { useShareLink } from '#/ui/share/useShareLink';
import { renderEmployment, renderSchool, type SchoolLineFields } from '#/profile/formatters';
import { AttachmentsGrid } from '#/ui/attachments/AttachmentsGrid';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { LinkifiedText } from '#/ui/linkifiedText/LinkifiedText';
import { KeyboardAvoidingContainer } from '#/ui/sheets/KeyboardAvoidingContainer';
import type { FancySheetEntry } from '#/ui/sheets/fancySheetOptions';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import { useBoostAsk, useUnboostAsk } from '../actions/useBoostAsk';
import { useDeleteAsk } from '../actions/useDeleteAsk';
import { useSaveAsk } from '../actions/useSaveAsk';
import { useLatestCallback } from '#/core/hooks/useLatestCallback';
import { useAsk, type DetailedAsk, type NestedReplyEdge, type ReplySection } from '../feeds/useAsk';
import { askShareUrl, getLabel, getPronoun } from '../sentence';
import { AskDetailsBlock } from './AskDetailsBlock';
import { NestedRepliesFooter, ReplyListItem } from './ReplyListItem';
import { ReplyComposer, type ReplyComposerHandle, type ReplyTarget } from './ReplyComposer';

/**
 * Used as hitSlop: a bare 20-point icon answers touches over 10 + 20 + 10 = 40 points each way.
 * Neighbouring icons in the actions row have a gap of 24, more than the 10 + 10 their margins take
 * up, so the touch areas do not overlap.
 */
const ACTION_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };
/** How many times a row not drawn yet is aimed at before the scroll is let go. */
const MAX_AIMS = 20;

/**
 * The flags are worked out independently, so one viewer can be author and moderator at once.
 */
export interface AskRoles {
  /**
   * Any status other than 'OPEN', a missing one included, counts as not open. That hides the
   * composer and the close button.
   */
  open: boolean;
  author: boolean;
  /**
   * Holds only for the community currently selected: a privileged member looking at an ask of
   * another community gets false.
   */
  canModerate: boolean;
  /**
   * False also while the ask has no trustedCircle, for instance before it has loaded.
   */
  commentsOn: boolean;
}

/** Who the viewer is to this ask, from the ask, the viewer and the current community. */
export function askRoles(
  ask: Partial<DetailedAsk>,
  viewerId: string | undefined,
  community: { id?: string | null; isPrivileged?: boolean | null },
): AskRoles {
  const authorId = ask.author?.id;
  // Ids are compared as strings, so 7 and '7' are the same person or community. The checks for
  // undefined and null come first because String(undefined) would give the text 'undefined', which
  // could then be compared as if it were an id.
  return {
    open: ask.status === 'OPEN',
    author: authorId !== undefined && authorId !== null && String(authorId) === String(viewerId ?? ''),
    canModerate:
      Boolean(community.isPrivileged) &&
      community.id !== undefined &&
      community.id !== null &&
      String(ask.trustedCircle?.id ?? '') === String(community.id),
    commentsOn: Boolean(ask.trustedCircle?.enableComments),
  };
}

/** The screen's menu in its order; absent entries are dropped by the sheet. */
export function detailsSheetOptions(
  {
    author,
    canModerate,
    boost,
    firstName,
  }: { author: boolean; canModerate: boolean; boost: boolean; firstName: string },
  run: {
    /**
     * One handler per entry. The caller passes them in, so the list can be built and examined
     * without the screen.
     */
    message: () => void;
    share: () => void;
    remove: () => void;
    report: () => void;
    block: () => void;
    /**
     * Only one of boost and unboost ends up in the menu, picked by the boost flag, which says
     * whether the ask is boosted now.
     */
    boost: () => void;
    unboost: () => void;
  },
): FancySheetEntry[] {
  // A condition that fails leaves false in the array instead of shortening it. For an author who
  // cannot moderate, the result is message, share, delete, report and three false values. The
  // separator shares its condition with the boost entry, so it does not stand alone at the end.
  return [
    { text: 'Share via Private Message', icon: 'mail', onPress: run.message },
    { text: 'Share via...', icon: 'share', onPress: run.share },
    author && { text: 'Delete Ask', icon: 'trash', style: 'destructive', onPress: run.remove },
    { text: 'Report Ask', icon: 'alert-triangle', style: 'warning', onPress: run.report },
    !author && { text: `Block ${firstName}`, icon: 'shield', style: 'destructive', onPress: run.block },
    canModerate && { _separator: true },
    canModerate &&
      (boost
        ? { text: 'Unboost Ask', icon: 'zap-off', onPress: run.unboost }
        : { text: 'Boost Ask', icon: 'zap', onPress: run.boost }),
  ];
}

/** "Mar 3rd, 2024 · 9:05am", then the location when there is one. */
export function askMetaLine(createdAt: string | null | undefined, location: string | null | undefined): string {
  // A null date becomes undefined because moment(null) is an invalid date, while moment(undefined)
  // is the present moment. Setting the locale on this instance leaves moment's global locale as it
  // was, and keeps the English "3rd" form on devices in other languages.
  const when = moment(createdAt ?? undefined)
    .locale('en')
    .format('MMM Do, YYYY · h:mma');
  return location ? `${when} · ${location}` : when;
}

/**
 * Takes the place of the whole screen body, list and composer included, for an ask that is deleted
 * or restricted.
 */
function Unavailable({ body, askId }: { body: string; askId: string }) {
  return (
    <View style={styles.unavailable} testID={`askDetails.${askId}.unavailable`}>
      <Text style={styles.unavailableTitle}>Ask Unavailable</Text>
      <Text style={styles.unavailableBody}>{body}</Text>
    </View>
  );
}

/** One ask in full: the ask, its details, its two-level replies, its actions and menu, and the reply composer. */
export function AskDetailsScreen() {
  // focusOnReply opens the keyboard once after loading, and scrollToReplyId marks the row that
  // gets autoFocus.
  const { askId, focusOnReply, scrollToReplyId } = useRouteParams<'AskDetailsScreen'>();
  const navigation = useAppNavigation();
  // Used for setOptions on the header, while the app's own navigation object handles the moves
  // between screens.
  const stack = useNavigation();
  const viewer = useCurrentUser();
  const [community] = useCurrentCommunity();
  const openSheet = useFancySheetLazy();
  // Until the ask has loaded it may lack any field, id included, so the code above the loading
  // check reads it with optional chaining and fallbacks.
  const { ask, sectionListProps } = useAsk(askId);
  // Turned off while the details block has focus. It changes only the style around the composer,
  // not whether the composer is mounted.
  const [composerShown, setComposerShown] = useState(true);
  const composer = useRef<ReplyComposerHandle>(null);
  const list = useRef<SectionList<NestedReplyEdge, ReplySection>>(null);

  // Recomputed on each render, so a change of status or of the current community shows at once.
  const roles = askRoles(ask, viewer.id, community);
  // The id comes last so that the route's askId wins over whatever the loaded ask holds. This is
  // the object handed to the message and report modals.
  const shared = { ...ask, id: askId };
  const author = ask.author;
  const firstName = author?.firstName ?? '';
  // Kept as strings to match the String(...) lookups in the row renderers. Null users are dropped,
  // and the set is rebuilt only when the list of users changes.
  const contributorIds = useMemo(
    () => new Set((ask.attributedUsers ?? []).flatMap((user) => (user ? [String(user.id)] : []))),
    [ask.attributedUsers],
  );

  // Gets the state and count as they are in this render, so the toggle starts from what the button
  // shows.
  const toggleFollow = useSaveAsk({ id: askId, saved: ask.saved, saveCount: ask.saveCount });
  const confirmDelete = useDeleteAsk(askId, () => navigation.goBack());
  const confirmBoost = useBoostAsk(askId);
  const confirmUnboost = useUnboostAsk(askId);
  // While blocking is true the screen shows the loading indicator instead of the ask.
  const [block, blocking] = useBlockUser(author, () => navigation.goBack());

  // A rehearsal of the screen (see rehearsal.tsx) is never seen.
  const rehearsal = useIsRehearsal();
  // The rehearsal flag is a dependency, so a screen that was rehearsed records its view when the
  // flag turns false. A change of askId records another one.
  useEffect(() => {
    if (!rehearsal) analytics.track('Viewed Ask', { askId });
  }, [askId, rehearsal]);

  const shareLink = useShareLink();
  const shareAsk = useLatestCallback(() => {
    // The promise is dropped on purpose: the event below is tracked as soon as sharing starts,
    // without waiting for its outcome.
    void shareLink(askShareUrl({ id: askId, publicUrl: ask.publicUrl }));
    analytics.track('Shared Ask', { askId, source: 'AskDetailsScreen' });
  });
  // The entries are built when the menu is opened, not when the header is set, so the boost state,
  // the roles and the name are those of that moment.
  const openMenu = useLatestCallback(() =>
    openSheet(
      detailsSheetOptions(
        { author: roles.author, canModerate: roles.canModerate, boost: Boolean(ask.boost), firstName },
        {
          // The menu passes no recipient, unlike the two message buttons on the screen, which add
          // the author as `to`.
          message: () => navigation.navigate('NewMessageWithContextModal', { ask: shared }),
          share: shareAsk,
          remove: confirmDelete,
          report: () => navigation.navigate('ReportContentModal', { ask: shared }),
          block,
          boost: confirmBoost,
          unboost: confirmUnboost,
        },
      ),
    ),
  );
  // The header's button always runs the menu of the ask as it is now.
  useLayoutEffect(() => {
    // Done in a layout effect so that the button is in place before the screen is painted.
    stack.setOptions({
      headerRight: () => (
        <HeaderIcon icon="more-horizontal" onPress={openMenu} accessibilityLabel="More" testID="askDetails.more" />
      ),
    });
  }, [stack, openMenu]);

  // The last row asked for; a row below those drawn so far is aimed at again once drawn.
  const aim = useRef<{ sectionIndex: number; itemIndex: number; tries: number } | null>(null);
  // itemIndex 0 is the section's header, that is the top-level reply, and nested replies start at
  // 1. So (2, 0) is the third top-level reply and (2, 1) the first reply under it. tries is passed
  // only when an earlier aim failed.
  const scrollToSection = (sectionIndex: number, itemIndex = 0, tries = 0) => {
    // Must be stored before the scroll call: the list can report a failure from within
    // scrollToLocation, and onScrollToIndexFailed reads the target from here.
    aim.current = { sectionIndex, itemIndex, tries };
    try {
      list.current?.scrollToLocation({ sectionIndex, itemIndex, animated: true, viewPosition: 0 });
    } catch {
      // A position that is not laid out yet is let go.
    }
  };
  // No measured place yet: jump to the estimated offset, which draws the rows there, and aim again.
  const onScrollToIndexFailed = ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
    // The index given by the list is a flat one that also counts headers and footers. It serves
    // only for the estimate, and the next aim uses the section and item remembered here.
    const target = aim.current;
    // tries starts at 0 and grows by one per failure, so a failure that arrives with 20 ends the
    // chase. An empty aim means that the user has dragged the list since.
    if (!target || target.tries >= MAX_AIMS) return;
    // With an average row of 80 points and index 12 this jumps to 960. The jump is not animated,
    // so the list can start drawing the rows there straight away.
    list.current?.getScrollResponder()?.scrollTo?.({ y: averageItemLength * index, animated: false });
    // Waiting a frame gives the list a chance to draw the rows around the new offset. If the row
    // is still not measured, the failure handler runs again with the higher count.
    requestAnimationFrame(() => scrollToSection(target.sectionIndex, target.itemIndex, target.tries + 1));
  };
  const sections = sectionListProps.sections;
  // Finds top-level replies only. The id of a nested reply gives -1.
  const sectionOf = (replyId: string) => sections.findIndex((section) => section.node.id === replyId);

  // The member's own reply shows as pending at the end of what is loaded, often below the rows drawn.
  // The list follows it until the member scrolls: as it posts, when the server's row takes its place,
  // and when a further page that the scroll loaded moves it to where the server lists it.
  const seen = useRef(new Set<string>());
  // `at` is the "section.item" place last scrolled to. The empty string matches no place, so a
  // newly followed reply is scrolled to once in any case.
  const followed = useRef<{ id: string; at: string } | null>(null);
  useEffect(() => {
    // Flattens the sections into rows with the coordinates scrollToSection takes. Null nodes are
    // left out after the index is given, so a gap does not shift the rows behind it: in [reply,
    // null, nested] the last one keeps itemIndex 2.
    const rows = sections.flatMap((section, sectionIndex) =>
      [section.node, ...section.data.map((edge) => edge.node)].flatMap((node, itemIndex) =>
        node ? [{ node, sectionIndex, itemIndex }] : [],
      ),
    );
    const ids = new Set(rows.map((row) => row.node.id));
    // Compared with the rows of the previous run, so this has to come before seen is overwritten.
    // On the first run all rows are fresh.
    const fresh = rows.filter((row) => !seen.current.has(row.node.id));
    seen.current = ids;
    // A leading '-' marks a reply that is still pending. It takes precedence, so posting again
    // moves the following to the newer reply.
    const pending = fresh.find((row) => row.node.id.startsWith('-'));
    if (pending) followed.current = { id: pending.node.id, at: '' };
    else if (followed.current?.id.startsWith('-') && !ids.has(followed.current.id)) {
      // The pending row has gone, so a row by the viewer that was not there before is taken as its
      // posted form. With no such row, as when the reply is simply withdrawn, following ends.
      const posted = fresh.find((row) => String(row.node.author?.id) === String(viewer.id));
      followed.current = posted ? { id: posted.node.id, at: '' } : null;
    }
    // A followed reply that has its server id but is absent from the rows stays followed, so it is
    // picked up again if a later load brings it back.
    const target = followed.current && rows.find((row) => row.node.id === followed.current?.id);
    if (!target || !followed.current) return;
    const at = `${target.sectionIndex}.${target.itemIndex}`;
    // Sections can change without moving the reply, for instance when another row is edited. With
    // the place still "3.2" nothing happens; a page that pushes it to "4.2" scrolls again.
    if (at === followed.current.at) return;
    followed.current.at = at;
    scrollToSection(target.sectionIndex, target.itemIndex);
  }, [sections, viewer.id]);

  // Brings the section being replied to into view, or the ask itself at the top when there is no
  // target or its section is not loaded.
  const onInputFocus = () => {
    const target = composer.current?.replyingTo;
    const index = target ? sectionOf(target.id) : -1;
    if (index >= 0) scrollToSection(index);
    else {
      try {
        list.current?.getScrollResponder()?.scrollTo?.({ y: 0, animated: true });
      } catch {
        // Nothing to scroll yet.
      }
    }
    // Comes after the scroll, so the list is already on its way to the right place when the modal
    // opens over it.
    if (!viewer.emailVerified) navigation.navigate('EmailVerificationModal');
  };

  // The target goes in before the focus because onInputFocus reads replyingTo to choose where to
  // scroll.
  const replyTo = (target: ReplyTarget) => {
    composer.current?.setReplyingTo(target);
    composer.current?.focusInput();
  };

  // The composer is only hidden while the author writes details, so that a half-typed reply stays.
  const showComposer = roles.open && roles.commentsOn;
  // A ref rather than state: it limits the focus from the route to one time without causing a
  // render.
  const focused = useRef(false);
  useEffect(() => {
    // Leaves the flag untouched until the composer can be mounted, so the effect tries again once
    // the ask arrives or replies become possible.
    if (!focusOnReply || focused.current || !showComposer || !ask.id) return;
    focused.current = true;
    composer.current?.focusInput();
  }, [focusOnReply, showComposer, ask.id]);

  // Picks out the reply named by the route and the viewer's own pending replies.
  const autoFocusOf = (id: string) => id === scrollToReplyId || id.startsWith('-');

  const renderSectionHeader = ({ section }: { section: ReplySection }) => {
    // Looked up by identity, so it relies on the list handing back the same section objects it was
    // given.
    const index = sections.indexOf(section);
    // Keyed by the reply: a cell that a later page hands another reply starts afresh, flash and all.
    return (
      <ReplyListItem
        key={section.node.id}
        reply={section.node}
        isContributor={contributorIds.has(String(section.node.author?.id))}
        isAskOpen={roles.open}
        askId={askId}
        onPress={() => replyTo(section.node)}
        reveal={() => scrollToSection(index)}
        autoFocus={autoFocusOf(section.node.id)}
      />
    );
  };
  // Tapping a nested reply targets the section's top-level reply, which keeps the thread at two
  // levels. reveal adds 1 because position 0 belongs to the section header.
  const renderItem: SectionListRenderItem<NestedReplyEdge, ReplySection> = ({ item, index, section }) => {
    const node = item.node;
    const sectionIndex = sections.indexOf(section);
    return (
      <ReplyListItem
        key={node.id}
        reply={node}
        parentId={section.node.id}
        isNested
        isContributor={contributorIds.has(String(node.author?.id))}
        isAskOpen={roles.open}
        askId={askId}
        onPress={() => replyTo(section.node)}
        reveal={() => scrollToSection(sectionIndex, index + 1)}
        autoFocus={autoFocusOf(node.id)}
      />
    );
  };
  // Needs nothing from the screen's scope, so one function serves for the screen's whole life.
  const renderSectionFooter = useCallback(
    ({ section }: { section: ReplySection }) => <NestedRepliesFooter section={section} />,
    [],
  );

  // The early returns stand below the last hook because React needs the same hooks in the same
  // order on each render. Loading is tested first, then deleted, so an ask that is both deleted
  // and restricted is reported as deleted.
  if (!ask.id || blocking) {
    return (
      <View style={styles.center} testID={`askDetails.${askId}.loading`}>
        <ActivityIndicator color={Colors.blue} />
      </View>
    );
  }
  if (ask.deleted) return <Unavailable askId={askId} body="This ask has been deleted." />;
  if (ask.restricted) {
    return <Unavailable askId={askId} body="This ask is hidden because it was posted in a private Community." />;
  }

  const firstSchool = author?.schools?.[0] as SchoolLineFields | null | undefined;
  // Attachments of other types, and null ones, do not reach the grid.
  const photos = (ask.attachments ?? []).filter((attachment) => attachment?.__typename === 'MediaUpload');

  // Built as an element, not as a component declared here. A component made anew in each render
  // would be remounted each time, and the details block inside would lose its state. The author
  // gets a close button while the ask is open, and other viewers get the message and follow
  // actions.
  const header = (
    <View style={styles.ask} testID="askDetails.ask">
      {ask.boost ? (
        <Touchable
          onPress={() => navigation.navigate('CommunityBoostModal')}
          style={styles.boostLine}
          testID="askDetails.boost"
        >
          <OutlineGlyph name="zap" size={14} color={Colors.textPrimary} />
          <Text style={styles.boostText}>Ask of the Moment</Text>
          <OutlineGlyph name="info" size={14} color={Colors.textSecondary} />
        </Touchable>
      ) : null}
      <Touchable
        onPress={() => author && navigation.navigate('ProfileScreen', { profileId: author.id })}
        style={styles.authorRow}
        testID="askDetails.author"
      >
        <Thumbnail size={46} source={{ uri: author?.thumb }} initials={author?.initials ?? undefined} />
        <View style={styles.people}>
          <Text style={styles.authorName}>{author?.name ?? ''}</Text>
          {author ? <Text style={styles.personLine}>{renderEmployment(author)}</Text> : null}
          {firstSchool ? <Text style={styles.personLine}>{renderSchool(firstSchool)}</Text> : null}
        </View>
      </Touchable>
      <Text style={styles.sentence} selectable testID="askDetails.sentence">
        <Text style={styles.pronoun}>{`${getPronoun(ask)} `}</Text>
        <Text style={styles.label}>{`${getLabel(ask)} `}</Text>
        <LinkifiedText text={ask.text ?? ''} style={styles.sentenceText} testID="askDetails.text" />
      </Text>
      <AskDetailsBlock
        ask={{ id: askId, author, detailText: ask.detailText, detailsHtml: ask.detailsHtml }}
        onFocus={() => setComposerShown(false)}
        onBlur={() => setComposerShown(true)}
      />
      <AttachmentsGrid
        attachments={photos}
        itemSize={100}
        title={`${author?.name ?? ''}'s Ask`}
        testID="askDetails.photos"
      />
      <Text style={styles.meta} testID="askDetails.meta">
        {askMetaLine(ask.createdAt, ask.location)}
      </Text>
      <View style={styles.metaRow} testID="askDetails.status">
        {roles.open ? (
          <>
            <OutlineGlyph name="unlock" size={13} color={Colors.textSecondary} />
            <Text style={styles.metaText}>Open</Text>
          </>
        ) : (
          <>
            <OutlineGlyph name="check-circle" size={13} color={Colors.green} />
            <Text style={[styles.metaText, styles.closed]}>Closed</Text>
          </>
        )}
        <Text style={styles.metaText}> · </Text>
        {roles.commentsOn ? (
          <>
            <OutlineGlyph name="message-circle" size={13} color={Colors.textSecondary} />
            <Text style={styles.metaText} testID="askDetails.replyCount">{`${ask.replyCount ?? 0} `}</Text>
            <Text style={styles.metaText}> · </Text>
          </>
        ) : null}
        <OutlineGlyph name="award" size={13} color={Colors.textSecondary} />
        <Text style={styles.metaText}>{ask.trustedCircle?.name ?? ''}</Text>
      </View>
      {roles.author ? (
        roles.open ? (
          <Touchable
            onPress={() => navigation.navigate('SelectContributorsScreen', { askId })}
            hitSlop={ACTION_MARGIN}
            style={styles.closeButton}
            testID="askDetails.close"
          >
            <OutlineGlyph name="check-circle" size={16} color={Colors.white} />
            <Text style={styles.closeText}>Close Ask</Text>
          </Touchable>
        ) : null
      ) : (
        <View style={styles.actions} testID="askDetails.actions">
          <Touchable
            onPress={() => navigation.navigate('NewMessageWithContextModal', { ask: shared, to: author ?? undefined })}
            hitSlop={ACTION_MARGIN}
            accessibilityLabel={`Message ${firstName}`}
            testID="askDetails.message"
          >
            <OutlineGlyph name="mail" size={20} color={Colors.textPrimary} />
          </Touchable>
          <Touchable
            onPress={toggleFollow}
            hitSlop={ACTION_MARGIN}
            style={styles.follow}
            accessibilityRole="button"
            accessibilityLabel={`${ask.saved ? 'Unfollow' : 'Follow'}${(ask.saveCount ?? 0) > 0 ? `, ${ask.saveCount}` : ''}`}
            accessibilityState={{ selected: Boolean(ask.saved) }}
            testID="askDetails.follow"
          >
            {ask.saved ? (
              <SecondGlyph name="bell" solid size={20} color={Colors.blue} />
            ) : (
              <OutlineGlyph name="bell" size={20} color={Colors.textPrimary} />
            )}
            {(ask.saveCount ?? 0) > 0 ? <Text style={styles.saveCount}>{ask.saveCount}</Text> : null}
          </Touchable>
        </View>
      )}
    </View>
  );

  // sectionListProps is spread first so that the props after it win: the empty placeholder, for
  // one, is suppressed when comments are off. The composer sits outside the list and so stays put
  // while the replies scroll.
  return (
    <KeyboardAvoidingContainer style={styles.screen}>
      <View style={styles.screen} testID={`askDetails.${askId}`}>
        <SectionList<NestedReplyEdge, ReplySection>
          ref={list}
          {...sectionListProps}
          ListEmptyComponent={roles.commentsOn ? sectionListProps.ListEmptyComponent : null}
          ListHeaderComponent={header}
          renderSectionHeader={renderSectionHeader}
          renderItem={renderItem}
          renderSectionFooter={renderSectionFooter}
          ItemSeparatorComponent={NestedSeparator}
          SectionSeparatorComponent={SectionSeparator}
          stickySectionHeadersEnabled={false}
          // react-native-web blurs the input on every scroll under "on-drag", the screen's own scroll to
          // the replied section included: there a browser's own keyboard behaviour is kept.
          keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
          keyboardShouldPersistTaps="handled"
          onScrollToIndexFailed={onScrollToIndexFailed}
          onScrollBeginDrag={() => {
            // Fires for a drag by the user, not for scrolls made in code, so the screen's own
            // scrolling does not end the following.
            followed.current = null;
            // Without this a late scroll failure could still pull the list back to the old target.
            aim.current = null;
          }}
        />
        {!roles.commentsOn && !roles.author ? (
          <Touchable
            onPress={() => navigation.navigate('NewMessageWithContextModal', { ask: shared, to: author ?? undefined })}
            style={styles.messageButton}
            testID="askDetails.messageAuthor"
          >
            <OutlineGlyph name="mail" size={16} color={Colors.white} />
            <Text style={styles.messageText}>{`Message ${firstName}`}</Text>
          </Touchable>
        ) : null}
        {showComposer ? (
          <View style={composerShown ? null : styles.hidden}>
            <ReplyComposer
              ref={composer}
              askId={askId}
              trustedCircleId={ask.trustedCircle?.id}
              isAskAuthor={roles.author}
              isSaved={Boolean(ask.saved)}
              onInputFocus={onInputFocus}
            />
          </View>
        ) : null}
      </View>
    </KeyboardAvoidingContainer>
  );
}

/**
 * Declared at module level, like SectionSeparator, so the list sees the same component type on
 * each render and does not remount the lines.
 */
function NestedSeparator() {
  return <View style={styles.nestedSeparator} />;
}

/**
 * The list places this at both ends of a section's rows. Before the first row there is no leading
 * item and the row is the trailing one; after the last row the leading item is set, so nothing is
 * drawn.
 */
function SectionSeparator({ leadingItem, trailingItem }: { leadingItem?: unknown; trailingItem?: unknown }) {
  // Between a section's header and its first row only.
  return leadingItem === undefined && trailingItem !== undefined ? <View style={styles.nestedSeparator} /> : null;
}

/**
 * `hidden` uses display none, which takes the composer out of the layout but leaves it mounted
 * with its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  unavailable: { flex: 1, padding: 20, backgroundColor: Colors.white },
  unavailableTitle: { fontFamily: Fonts.MuseoSans700, fontSize: 17, color: Colors.textPrimary },
  unavailableBody: { marginTop: 6, color: Colors.textPrimary },
  ask: { padding: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.cardBorder },
  boostLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  boostText: { fontFamily: Fonts.MuseoSans700, color: Colors.textPrimary },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  people: { flex: 1, marginLeft: 10 },
  authorName: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.textPrimary },
  personLine: { fontSize: 13, color: Colors.textSecondary },
  sentence: { marginTop: 12, fontSize: 17, color: Colors.textPrimary },
  pronoun: { fontFamily: Fonts.MuseoSans },
  label: { fontFamily: Fonts.MuseoSans700 },
  sentenceText: { fontSize: 17, color: Colors.textPrimary },
  meta: { marginTop: 12, fontSize: 13, color: Colors.textSecondary },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  metaText: { fontSize: 13, color: Colors.textSecondary, marginLeft: 2 },
  closed: { color: Colors.green },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 24, marginTop: 12 },
  follow: { flexDirection: 'row', alignItems: 'center' },
  saveCount: { marginLeft: 4, color: Colors.textPrimary },
  closeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // The palette's blue: white text on its green falls short of the contrast a label needs.
    backgroundColor: Colors.blue,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 12,
  },
  closeText: { marginLeft: 6, color: Colors.white, fontFamily: Fonts.MuseoSans700 },
  nestedSeparator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder, marginLeft: 66 },
  messageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.blue,
    padding: 14,
  },
  messageText: { marginLeft: 8, color: Colors.white, fontFamily: Fonts.MuseoSans700 },
});
