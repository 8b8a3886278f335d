// The two home search overlays, with the search layer and the index client
// they bring: a file of their own, loaded on a panel's first open
// (HomeSearchPanels.tsx).
import { forwardRef, useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { AskListItem, type AskCardRecord } from '#/asks/card/AskListItem';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import { SecondGlyph } from '#/platform/icons';
import type { SearchHit } from '#/platform/search';
import { UserListItem, type UserListItemUser } from '#/ui/avatars/UserListItem';
import { SearchOverlay } from '#/ui/search/SearchOverlay';
import type { SearchPanelHandle, SearchPanelProps } from './paneTypes';

/**
 * Shown by the asks overlay when a search has no hits; the members overlay passes no such text of
 * its own.
 */
export const NO_ASKS_FOUND = 'No asks found';

/**
 * Fills the asks overlay as its `placeholder`. A missing community name becomes an empty string,
 * so the sentence never prints "undefined".
 */
export function AsksSearchIntro() {
  const [community] = useCurrentCommunity();
  return (
    <View style={styles.intro} testID="asksSearch.intro">
      <Text style={styles.introText}>
        {`Search through ${community.name ?? ''}'s asks history. You can search by text, location, or author's name.`}
      </Text>
    </View>
  );
}

/**
 * Each `field` is both the bold word of its line and the React key, so the values must stay
 * unique.
 */
const MEMBER_SEARCH_LINES = [
  { icon: 'signature', iconFamily: 'fa5', field: 'Name' },
  { icon: 'map-marker-alt', iconFamily: 'fa5', field: 'Location' },
  { icon: 'id-card', iconFamily: 'fa5', field: 'Title & Company' },
];

/**
 * Placeholder of the members overlay: one sentence naming the community, then one "Search by" line
 * for each entry above, in that order.
 */
export function MembersSearchIntro() {
  const [community] = useCurrentCommunity();
  return (
    <View style={styles.intro} testID="membersSearch.intro">
      <Text style={styles.introText}>{`Find other members in the ${community.name ?? ''} community.`}</Text>
      {MEMBER_SEARCH_LINES.map(({ icon, field }) => (
        <View key={field} style={styles.line}>
          <SecondGlyph name={icon} size={16} color={Colors.textSecondary} style={styles.lineIcon} />
          <Text style={styles.introText}>
            {'Search by '}
            <Text style={styles.bold}>{field}</Text>
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Kept outside the component because it needs nothing from a render, so the list gets the same
 * function every time. The double cast checks nothing: a hit has to carry the fields the card
 * reads, and a mismatch would show up only at run time.
 */
const renderAskHit: ListRenderItem<SearchHit> = ({ item }) => (
  <AskListItem ask={item as unknown as AskCardRecord} indicateBoosted />
);

/** The current community's asks, searched; a hit opens as the card opens its ask. */
export const AsksSearchOverlay = forwardRef<SearchPanelHandle, SearchPanelProps>(function AsksSearchOverlay(
  { onOpen, onClose },
  ref,
) {
  // The ref goes straight through to `SearchOverlay`, so the `show` and `hide` a panel calls on
  // this component are the overlay's own.
  return (
    <SearchOverlay
      ref={ref}
      searchType="asks"
      inputPlaceholderText="Search Asks"
      placeholder={<AsksSearchIntro />}
      noResultsText={NO_ASKS_FOUND}
      renderItem={renderAskHit}
      onOpen={onOpen}
      onClose={onClose}
    />
  );
});

/** The current community's members, searched; a hit opens the member's profile. */
export const MembersSearchOverlay = forwardRef<SearchPanelHandle, SearchPanelProps>(function MembersSearchOverlay(
  { onOpen, onClose },
  ref,
) {
  const navigation = useAppNavigation();
  // Memoized so that the list keeps one row renderer until `navigation` changes. A hit is
  // identified by its `id`, or by `objectID` when `id` is null or undefined: id 42 gives "42", and
  // no id with objectID "u9" gives "u9". The same expression builds the route param and the test
  // id, so change both together.
  const renderItem = useCallback<ListRenderItem<SearchHit>>(
    ({ item }) => (
      <UserListItem
        user={item as UserListItemUser}
        onPress={() => navigation.navigate('ProfileScreen', { profileId: String(item.id ?? item.objectID) })}
        testID={`membersSearch.hit.${String(item.id ?? item.objectID)}`}
      />
    ),
    [navigation],
  );
  // Unlike the asks overlay, which leaves opening to the card, the rows here navigate by
  // themselves through `renderItem`.
  return (
    <SearchOverlay
      ref={ref}
      searchType="users"
      inputPlaceholderText="Search Members"
      placeholder={<MembersSearchIntro />}
      renderItem={renderItem}
      onOpen={onOpen}
      onClose={onClose}
    />
  );
});

const styles = StyleSheet.create({
  intro: { paddingHorizontal: 20, paddingTop: 20 },
  introText: { fontFamily: Fonts.MuseoSans500, fontSize: 15, lineHeight: 22, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  lineIcon: { width: 24, marginRight: 8 },
});
