/*
 * Draws one ask as a list row and connects its controls to navigation, following, sharing and
 * moderation. `AskListItem` first decides between nothing, a notice and the full card; `AskCard`
 * then derives what to show from the ask and the current viewer and prepares the handlers. The
 * less frequent actions sit in a sheet whose entries come from `askSheetOptions`, a pure function
 * that picks them from three flags and takes the callbacks to run. The card keeps no copy of the
 * ask in state, so a change such as a new follow shows once the parent passes a changed ask.
 */
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { analytics } from '#/platform/analytics';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import type { AskFieldsFragment } from '#/api/generated/types';
import { renderEmployment, renderSchool, type SchoolLineFields } from '#/profile/formatters';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { ListRow } from '#/ui/rows/ListRow';
import { useShareLink } from '#/ui/share/useShareLink';
import type { FancySheetEntry } from '#/ui/sheets/fancySheetOptions';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import { useBoostAsk, useUnboostAsk } from '../actions/useBoostAsk';
import { useDeleteAsk } from '../actions/useDeleteAsk';
import { useRemoveAsk } from '../actions/useRemoveAsk';
import { useSaveAsk } from '../actions/useSaveAsk';
import { useLatestCallback } from '#/core/hooks/useLatestCallback';
import { askShareUrl, detailTeaser, getPronoun, labelWords } from '../sentence';
import { useCountPulse } from './useCountPulse';

/**
 * An ask with the `AskFields` names: a cached record, or a search hit that
 * carries the same names. Ids are text, as the server sends them.
 */
export type AskCardRecord = Partial<AskFieldsFragment> & { id: string };
/**
 * The author with null and undefined taken out, so an onAuthorPress handler can rely on getting
 * one.
 */
export type AskCardAuthor = NonNullable<AskFieldsFragment['author']>;

/**
 * Apart from the ask everything is optional: left out, hideRestricted counts as true and the three
 * show and indicate flags as false.
 */
export interface AskListItemProps {
  ask: AskCardRecord;
  /** Runs instead of opening the author's profile when the avatar is tapped. */
  onAuthorPress?: (author: AskCardAuthor) => void;
  /**
   * Read by AskListItem alone, which takes it out before handing the remaining props to the card.
   */
  hideRestricted?: boolean;
  /**
   * Has an effect only on an ask whose own boost flag is set; both are needed for the line and for
   * the row's boosted look.
   */
  indicateBoosted?: boolean;
  /**
   * Adds the separator and the two moderation entries to the sheet. It is the caller's word on the
   * viewer's role; the card does not work it out.
   */
  showModActions?: boolean;
  /**
   * Without a community name on the ask, the line stays away even when this is true.
   */
  showCommunityName?: boolean;
}

/**
 * Widens the touch area of the small icons by 15 on each side without moving the layout.
 */
const TOUCH_MARGIN = { top: 15, bottom: 15, left: 15, right: 15 };

/** An action's name with the count it shows, so what is read holds what is seen. */
const withCount = (name: string, count: number | null | undefined) => (count && count > 0 ? `${name}, ${count}` : name);

/** The sheet's options for one ask, in their order; absent entries are dropped by the sheet. */
export function askSheetOptions(
  { own, showModActions, boost }: { own: boolean; showModActions: boolean; boost: boolean },
  run: {
    /**
     * The callbacks are passed in rather than looked up, so the choice and order of entries can be
     * tested without rendering a card.
     */
    message: () => void;
    share: () => void;
    remove: () => void;
    report: () => void;
    moderate: {
      remove: () => void;
      boost: () => void;
      unboost: () => void;
    };
  },
): FancySheetEntry[] {
  // A condition that fails leaves false in its place, which the entry type allows. An author who
  // is no moderator, for instance, gets message, share, delete and report, followed by false three
  // times. The boost flag picks one of two entries, so Boost and Unboost never appear together.
  return [
    { text: 'Share via Private Message', icon: 'mail', onPress: run.message },
    { text: 'Share via...', icon: 'share', onPress: run.share },
    own && { text: 'Delete Ask', icon: 'trash', style: 'destructive', onPress: run.remove },
    { text: 'Report Ask', icon: 'alert-triangle', style: 'warning', onPress: run.report },
    showModActions && { _separator: true },
    showModActions && { text: 'Remove Ask from Community', icon: 'trash', onPress: run.moderate.remove },
    showModActions &&
      (boost
        ? { text: 'Unboost Ask', icon: 'zap-off', onPress: run.moderate.unboost }
        : { text: 'Boost Ask', icon: 'zap', onPress: run.moderate.boost }),
  ];
}

/**
 * A number that pulses when it changes and is not drawn at zero, below zero or when absent.
 */
function Count({ value, testID }: { value: number | null | undefined; testID: string }) {
  // The hook has to run before the early return, as hooks must be called in the same order on
  // every render. It also means the pulse already knows the value 0, so going from 0 to 1 counts
  // as a change and animates the number as it appears. An absent value is treated as 0.
  const pulse = useCountPulse(value ?? 0);
  if (!value || value <= 0) return null;
  return (
    <Animated.Text style={[styles.count, pulse]} testID={testID} allowFontScaling={false}>
      {value}
    </Animated.Text>
  );
}

/**
 * Takes just the id, so nothing of the ask's content can reach the notice. The row gets no
 * onPress, and it carries the same test id as the card it stands in for.
 */
function RestrictedAsk({ id }: { id: string }) {
  return (
    <ListRow showChevron={false} testID={`ask.${id}`}>
      <Text style={styles.restrictedTitle}>Ask Unavailable</Text>
      <Text style={styles.restrictedBody}>This ask is hidden because it was posted in a private Community.</Text>
    </ListRow>
  );
}

/**
 * The full card. It assumes that AskListItem has already turned away deleted and hidden asks and
 * does not check for them again.
 */
function AskCard({
  ask,
  onAuthorPress,
  indicateBoosted = false,
  showModActions = false,
  showCommunityName = false,
}: AskListItemProps) {
  const navigation = useAppNavigation();
  const shareUrl = useShareLink();
  const viewer = useCurrentUser();
  const openSheet = useFancySheetLazy();
  const id = ask.id;
  const author = ask.author;
  // Both ids are turned into text, so 7 and '7' match. An absent author id is ruled out first,
  // because String would turn undefined into an ordinary word that could be compared; such an ask
  // counts as not the viewer's own. The flag hides the mail action and adds Delete to the sheet.
  const own = author?.id !== undefined && author?.id !== null && String(author.id) === String(viewer.id);
  const community = ask.trustedCircle;

  // Following gets the whole ask, while the four actions below work from ids. Hooks cannot be
  // called conditionally, so all of them are set up even for a viewer whose sheet will not offer
  // them.
  const toggleFollow = useSaveAsk(ask);
  const confirmDelete = useDeleteAsk(id);
  const confirmBoost = useBoostAsk(id);
  const confirmUnboost = useUnboostAsk(id);
  // The community's id is undefined when the ask carries no community.
  const confirmRemove = useRemoveAsk(id, community?.id);

  // The handlers keep their identity for the card's life and read this render's values.
  const openDetails = useLatestCallback(() => navigation.navigate('AskDetailsScreen', { askId: ask.id }));
  // The same screen as a tap on the card, with focusOnReply added to tell the two apart.
  const openReply = useLatestCallback(() =>
    navigation.navigate('AskDetailsScreen', { askId: ask.id, focusOnReply: true }),
  );
  // With no author on the ask the avatar is still drawn, but a tap on it does nothing.
  const openAuthor = useLatestCallback(() => {
    if (!author) return;
    if (onAuthorPress) onAuthorPress(author);
    else navigation.navigate('ProfileScreen', { profileId: author.id });
  });
  // Sends the whole ask along as context. A null author becomes undefined, so `to` is then simply
  // not set.
  const writeToAuthor = useLatestCallback(() =>
    navigation.navigate('NewMessageWithContextModal', { ask, to: author ?? undefined }),
  );
  // The event is recorded as soon as sharing is started; the promise is not awaited, so the record
  // says nothing of how the share ended.
  const shareLink = useLatestCallback(() => {
    void shareUrl(askShareUrl(ask));
    analytics.track('Shared Ask', { askId: ask.id, source: 'AskListItem' });
  });
  // The entries are built at the moment of the tap, so the boost flag, and with it the choice of
  // Boost or Unboost, is that of the latest render.
  const openMore = useLatestCallback(() =>
    openSheet(
      askSheetOptions(
        { own: own, showModActions: showModActions, boost: Boolean(ask.boost) },
        {
          // No `to` here: sharing by message leaves the recipient open, while the mail icon on the
          // card writes to the author.
          message: () => navigation.navigate('NewMessageWithContextModal', { ask }),
          share: shareLink,
          remove: confirmDelete,
          // Reporting is offered on the viewer's own asks too, since this entry depends on no
          // flag.
          report: () => navigation.navigate('ReportContentModal', { ask }),
          moderate: { remove: confirmRemove, boost: confirmBoost, unboost: confirmUnboost },
        },
      ),
    ),
  );

  // The comparison ignores case, so 'Open' becomes 'OPEN' and matches. Any other status, and a
  // missing one too, draws the Closed mark.
  const open = String(ask.status ?? '').toUpperCase() === 'OPEN';
  const boosted = indicateBoosted && Boolean(ask.boost);
  // Only the first school is shown; an absent author or an empty list gives undefined, and the
  // line is left out.
  const firstSchool = author?.schools?.[0] as SchoolLineFields | null | undefined;
  // A null teaser means there is no details line to draw, which is why the test further down is
  // for null and not for truthiness.
  const teaser = detailTeaser(ask.detailText);

  // The controls are nested inside a pressable row; a press on one of them goes to that control
  // and does not open the details as well. The sentence is a single Text with nested parts, so
  // pronoun, label and text wrap together and its three-line limit covers them as one. The label's
  // words can use their index as key, because they hold no state. The test ids are built from the
  // ask's id, which keeps them apart between rows of a list.
  return (
    <ListRow
      onPress={openDetails}
      boosted={boosted}
      showChevron={false}
      // The card holds the ask's own controls, so it is no button itself.
      accessibilityRole="none"
      testID={`ask.${id}`}
    >
      {boosted ? (
        <View style={styles.boostLine} testID={`ask.${id}.boosted`}>
          <OutlineGlyph name="zap" size={14} color={Colors.textPrimary} />
          <Text style={styles.boostText}>Ask of the Moment</Text>
        </View>
      ) : null}
      <View style={styles.top}>
        <Touchable
          onPress={openAuthor}
          hitSlop={TOUCH_MARGIN}
          accessibilityLabel={`${author?.initials ?? ''} ${author?.name ?? 'Author'}`.trim()}
          testID={`ask.${id}.avatar`}
        >
          <Thumbnail size={60} source={{ uri: author?.thumb }} initials={author?.initials ?? undefined} />
        </Touchable>
        <View style={styles.people}>
          <Text style={styles.authorLine} numberOfLines={1} testID={`ask.${id}.author`}>
            <Text style={styles.authorName}>{author?.name ?? ''}</Text>
            {' · '}
            {open ? (
              <Text style={styles.open}>Open</Text>
            ) : (
              <Text style={styles.closed}>
                <OutlineGlyph name="check-circle" size={13} color={Colors.green} /> Closed
              </Text>
            )}
          </Text>
          {author ? (
            <Text style={styles.personLine} numberOfLines={1} testID={`ask.${id}.employment`}>
              {renderEmployment(author)}
            </Text>
          ) : null}
          {firstSchool ? (
            <Text style={styles.personLine} numberOfLines={1} testID={`ask.${id}.school`}>
              {renderSchool(firstSchool)}
            </Text>
          ) : null}
        </View>
      </View>
      <Text style={styles.sentence} numberOfLines={3} ellipsizeMode="tail" testID={`ask.${id}.sentence`}>
        <Text style={styles.pronoun}>{`${getPronoun(ask)} `}</Text>
        {labelWords(ask).map((word, index) => (
          <Text key={index} style={word.bold ? styles.keyWord : styles.labelWord}>
            {word.text}
          </Text>
        ))}
        <Text style={styles.askText}>{ask.text ?? ''}</Text>
      </Text>
      {teaser !== null ? (
        <Text style={styles.teaser} numberOfLines={1} ellipsizeMode="tail" testID={`ask.${id}.teaser`}>
          {teaser}
        </Text>
      ) : null}
      {showCommunityName && community?.name ? (
        <View style={styles.communityLine} testID={`ask.${id}.community`}>
          <OutlineGlyph name="award" size={14} color={Colors.textSecondary} />
          <Text style={styles.communityName}>{community.name}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        {community?.enableComments ? (
          <Touchable
            onPress={openReply}
            hitSlop={TOUCH_MARGIN}
            style={styles.action}
            accessibilityLabel={withCount('Reply', ask.replyCount)}
            testID={`ask.${id}.reply`}
          >
            <View style={styles.actionInner}>
              <OutlineGlyph name="message-circle" size={20} color={Colors.textSecondary} />
              <Count value={ask.replyCount} testID={`ask.${id}.replyCount`} />
            </View>
          </Touchable>
        ) : null}
        {!own ? (
          <Touchable
            onPress={writeToAuthor}
            hitSlop={TOUCH_MARGIN}
            style={styles.action}
            accessibilityLabel="Private message"
            testID={`ask.${id}.mail`}
          >
            <OutlineGlyph name="mail" size={20} color={Colors.textSecondary} />
          </Touchable>
        ) : null}
        <Touchable
          onPress={toggleFollow}
          hitSlop={TOUCH_MARGIN}
          style={styles.action}
          accessibilityLabel={withCount(ask.saved ? 'Unfollow' : 'Follow', ask.saveCount)}
          accessibilityState={{ selected: Boolean(ask.saved) }}
          testID={`ask.${id}.follow`}
        >
          <View style={styles.actionInner}>
            {ask.saved ? (
              <SecondGlyph name="bell" solid size={19} color={Colors.blue} testID={`ask.${id}.follow.solid`} />
            ) : (
              <OutlineGlyph name="bell" size={20} color={Colors.textSecondary} testID={`ask.${id}.follow.outline`} />
            )}
            <Count value={ask.saveCount} testID={`ask.${id}.followCount`} />
          </View>
        </Touchable>
        <Touchable
          onPress={openMore}
          hitSlop={TOUCH_MARGIN}
          style={styles.action}
          accessibilityLabel="More"
          testID={`ask.${id}.more`}
        >
          <OutlineGlyph name="more-horizontal" size={20} color={Colors.textSecondary} />
        </Touchable>
      </View>
    </ListRow>
  );
}

/**
 * One ask in a list: a deleted ask shows nothing, a restricted one (unless
 * `hideRestricted` is false) an untappable notice, any other the card.
 */
export const AskListItem = memo(function AskListItem({ hideRestricted = true, ...props }: AskListItemProps) {
  // Deletion is checked before restriction, so an ask with both flags leaves no notice behind.
  if (props.ask._deleted) return null;
  if (props.ask.restricted && hideRestricted) return <RestrictedAsk id={props.ask.id} />;
  // AskCard is a component of its own, so its hooks for session, sheet and actions run just for
  // asks that are drawn in full, and these early returns break no rule of hooks.
  return <AskCard {...props} />;
});

/**
 * Text styles without a fontFamily, such as sentence and authorLine, rely on their nested parts to
 * set it. The people column takes the width the avatar leaves, which gives its one-line texts an
 * edge to be cut at.
 */
const styles = StyleSheet.create({
  boostLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  boostText: { fontFamily: Fonts.MuseoSans700, fontSize: 13, color: Colors.textPrimary },
  top: { flexDirection: 'row', alignItems: 'center' },
  people: { flex: 1, marginLeft: 12 },
  authorLine: { fontSize: 15, color: Colors.textPrimary },
  authorName: { fontFamily: Fonts.MuseoSans700 },
  open: { fontFamily: Fonts.MuseoSans700, color: Colors.textPrimary },
  closed: { fontFamily: Fonts.MuseoSans500, color: Colors.textSecondary },
  personLine: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textSecondary, marginTop: 2 },
  sentence: { fontSize: 17, lineHeight: 23, color: Colors.textPrimary, marginTop: 12 },
  pronoun: { fontFamily: Fonts.MuseoSans },
  labelWord: { fontFamily: Fonts.MuseoSans },
  keyWord: { fontFamily: Fonts.MuseoSans700 },
  askText: { fontFamily: Fonts.MuseoSans500 },
  teaser: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textSecondary, marginTop: 6 },
  communityLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  communityName: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textSecondary },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  action: { marginRight: 28 },
  actionInner: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textSecondary },
  restrictedTitle: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.textPrimary },
  restrictedBody: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textSecondary, marginTop: 4 },
});
