// Development only: the hosted-search layer, linkified text, the tag picker
// and the e-mail verification pieces, wired the way their later callers (the
// community home, the discover screen, the composers) will wire them. They
// talk to the development server through the gallery's client, signed in
// through the test hook.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTokenQuery, useTrustedCirclesQuery } from '#/api/generated/hooks';
import { CurrentCommunityIdQuery } from '#/api/documents';
import { RedactedEmailModal } from '#/asks/notices/RedactedEmailModal';
import { RedactionInfoModal } from '#/asks/notices/RedactionInfoModal';
import { Text } from '#/core/app/Text';
import AppConfig from '#/core/config';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useRefreshUser } from '#/core/session/useRefreshUser';
import AppStrings from '#/core/strings';
import { hasSearch, getFacetValue, type SearchState } from '#/core/utils/searchState';
import { Button } from '../buttons/Button';
import { EmailVerificationModal, VerifyEmailBanner } from '../emailVerification';
import { LinkifiedText } from '../linkifiedText/LinkifiedText';
import { AlgoliaFacetScreen } from '../search/AlgoliaFacetScreen';
import {
  InputFilterButtonContainer,
  InputFilterButtonText,
  InputFilterIconWrapper,
  SearchBox,
} from '../search/SearchBox';
import { SearchOverlay, type SearchOverlayHandle } from '../search/SearchOverlay';
import { ConnectedSearchBox, SearchResultsList, VirtualRefinementList } from '../search/SearchResultsList';
import { TagsInput, type Tag } from '../tags/TagsInput';
import { Touchable } from '../touchables/Touchable';
import { Specimen } from './GalleryParts';
import type { GalleryRoute } from './registry';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Kept at module level because `GallerySession` is mounted both in the section and in the members
 * tab. With a shared value, the second mount sees that the token was already handled and does not
 * reconnect the socket again. A different token does reconnect it.
 */
let reconnectedFor: string | null = null;

/** Follows the stored token: fetches the member and makes their first community current. */
function GallerySession() {
  // With "cache-only" this never asks the server: it reads the token from the Apollo cache and
  // renders again when the token is written there.
  const { data } = useTokenQuery({ fetchPolicy: 'cache-only' });
  const token = data?.token ?? null;
  const refreshUser = useRefreshUser();
  // The cast adds `reconnectSocket` as an optional method, and the call below uses `?.`, so a
  // client without it is simply left as it is.
  const client = useApolloClient() as ReturnType<typeof useApolloClient> & { reconnectSocket?: () => void };
  const user = useCurrentUser();
  const [community, , loadCommunity] = useCurrentCommunity();
  // Waits for both the token and the member's id, so the steps run in order: token, member,
  // circles, then community.
  const { data: circles } = useTrustedCirclesQuery({ skip: !token || !user.id });
  // Undefined while the query is skipped or loading, and also for a member with no circles. The
  // effect that sets the community does nothing in those cases.
  const firstCommunity = circles?.trustedCircles?.edges?.[0]?.node?.id;

  useEffect(() => {
    if (!token) return;
    // The test hook stores the token only; a sign-in also reconnects the socket with it, once.
    if (reconnectedFor !== token) {
      // Set before the reconnect, so another run of the effect with the same token goes straight
      // on to the refresh.
      reconnectedFor = token;
      client.reconnectSocket?.();
    }
    // A failed refresh is dropped, which avoids an unhandled rejection. It is not tried again here
    // until a dependency of the effect changes.
    refreshUser().catch(() => undefined);
  }, [token, refreshUser, client]);
  useEffect(() => {
    // A community that is already current is left alone, so this fills in a first choice and never
    // overrides one. Once `community.id` is set, later runs stop here too.
    if (!firstCommunity || community.id) return;
    // As choosing a community does, without its move to the home screen, which the gallery has not.
    client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: firstCommunity } });
    // The write above stores only the id; this call asks for the community with that id.
    loadCommunity({ variables: { id: firstCommunity } });
  }, [firstCommunity, community.id, client, loadCommunity]);

  // For example, an unverified member Ann Lee gives "Signed in as Ann Lee (unverified)". The
  // community name follows after a dot once there is one.
  const state = !user.id
    ? 'Signed out'
    : `Signed in as ${user.name} (${user.emailVerified ? 'verified' : 'unverified'})`;
  return (
    <Text style={styles.session} testID="gallery.search.session">
      {`${state}${community.name ? ` · ${community.name}` : ''}`}
    </Text>
  );
}

/**
 * Search hits carry loosely typed fields, so name and title are `unknown`. The `?? ''` comes
 * before `String`, because `String(undefined)` would print the word "undefined".
 */
function MemberRow({ item }: { item: { name?: unknown; title?: unknown; objectID: string } }) {
  return (
    <View style={styles.row} testID={`gallery.search.member.${item.objectID}`}>
      <Text style={styles.rowTitle}>{String(item.name ?? '')}</Text>
      <Text style={styles.rowSub}>{String(item.title ?? '')}</Text>
    </View>
  );
}

/** Stands in for the members tab of the community home: a disabled box that opens the overlay. */
function MembersTabScreen() {
  const overlay = useRef<SearchOverlayHandle>(null);
  // Points at the view to be measured. That view sets `collapsable={false}`, since Android may
  // otherwise flatten a plain wrapper away and leave nothing to measure.
  const box = useRef<View>(null);
  // Follows the overlay's own `onOpen` and `onClose`, not the press, so the note tells what the
  // overlay reported.
  const [open, setOpen] = useState(false);
  // Measures at the time of the press, so the overlay gets the box's current size and place on the
  // page. The first two values are ignored because they are relative to the parent. If either ref
  // is still empty, nothing happens.
  const openOverlay = () =>
    box.current?.measure((_x, _y, width, height, pageX, pageY) =>
      overlay.current?.show({ width, height, pageX, pageY }),
    );
  return (
    <View style={styles.tab} testID="gallery.membersTab">
      <GallerySession />
      <Text style={styles.note}>{open ? 'Search open' : 'Members'}</Text>
      <Touchable onPress={openOverlay} accessibilityLabel="Search Members" testID="gallery.membersTab.open">
        <View ref={box} collapsable={false}>
          <SearchBox disabled placeholder="Search Members" />
        </View>
      </Touchable>
      <SearchOverlay
        ref={overlay}
        searchType="users"
        inputPlaceholderText="Search Members"
        renderItem={({ item }) => <MemberRow item={item} />}
        placeholder={<Text style={styles.intro}>Search the members of this community by name.</Text>}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

function CommunityRow({ item }: { item: { name?: unknown; tags?: unknown; objectID: string } }) {
  // Anything but an array gives an empty line. Tags labelled "Art" and "Music" give "Art, Music".
  const tags = Array.isArray(item.tags) ? item.tags.map((tag: { label?: string }) => tag.label).join(', ') : '';
  return (
    <View style={styles.row} testID={`gallery.search.community.${item.objectID}`}>
      <Text style={styles.rowTitle}>{String(item.name ?? '')}</Text>
      <Text style={styles.rowSub}>{tags}</Text>
    </View>
  );
}

/** Wired as the discover screen wires it: the community key, a tag refinement and the facet sheet. */
function CommunitySearch() {
  const navigation = useNavigation<Navigation>();
  // A copy of the search state, reported up by `SearchResultsList`. It is needed out here because
  // the note below the list depends on it; the filter button's label and the value passed to the
  // facet screen read it as well.
  const [state, setState] = useState<SearchState>({});
  const strings = AppStrings.discover_communities_screen;
  return (
    <View>
      <SearchResultsList
        searchType="communities"
        searchKey={AppConfig.algoliaCommunitySearchKey}
        query=""
        noResultsText={strings.no_results}
        onSearchStateChange={setState}
        renderItem={({ item }) => <CommunityRow item={item} />}
        flatListProps={{ scrollEnabled: false }}
      >
        {({ updateSearch }) => (
          <>
            <VirtualRefinementList attribute="tags.id" />
            <ConnectedSearchBox placeholder={strings.search_placeholder} hideCancel testID="gallery.search.communities">
              <Touchable
                onPress={() =>
                  navigation.navigate('AlgoliaFacetScreen', {
                    indexName: 'communities',
                    facetAttribute: 'tags.id',
                    searchKey: AppConfig.algoliaCommunitySearchKey,
                    value: state,
                    // Passed as a route param, so that a choice on the facet screen updates this
                    // search. It builds on `current` and so keeps the typed query and refinements
                    // on other attributes. The page goes back to 1, as a narrower result may not
                    // reach the old page. A tag id "t1" gives `['t1']`, and undefined gives `[]`,
                    // which clears the filter.
                    onChange: (value: string | undefined) =>
                      updateSearch((current) => ({
                        ...current,
                        page: 1,
                        refinementList: { ...current.refinementList, 'tags.id': value ? [value] : [] },
                      })),
                  })
                }
                accessibilityLabel={strings.tag}
                testID="gallery.search.filter"
              >
                <InputFilterButtonContainer>
                  <InputFilterIconWrapper icon="tag" />
                  <InputFilterButtonText>{getFacetValue(state, 'tags.id') ?? strings.tag}</InputFilterButtonText>
                </InputFilterButtonContainer>
              </Touchable>
            </ConnectedSearchBox>
          </>
        )}
      </SearchResultsList>
      {hasSearch(state) ? null : (
        <Text style={styles.note} testID="gallery.search.serverList">
          The discover screen&apos;s own list shows here while nothing is searched.
        </Text>
      )}
    </View>
  );
}

/**
 * One string with several kinds of token side by side: a web address without a scheme, an e-mail
 * address, a phone number, a mention with an id, a redaction mark and a look-alike token labelled
 * as not ours. The plain words between them show where each match starts and ends.
 */
const SAMPLE_TEXT =
  'Notes at www.example.com/guide/ · write to ann.lee@example.com · call 555-123-4567 · thanks @[Ann Lee](id:42) · contact [REDACTED] · not ours: @__ELEMENT-abc123-1__@';

function TagsSample() {
  const [tags, setTags] = useState<Tag[]>([]);
  // The tag list is for signed-in members: read it again once someone signs in.
  const { id } = useCurrentUser();
  // A change of key, from 'signed-out' to the member's id, makes React mount a new input. The
  // chosen tags live in this component instead, so they outlast the change.
  return <TagsInput key={id ?? 'signed-out'} value={tags} onChange={setTags} />;
}

function SectionBody() {
  // The names passed to `navigate` below must match entries in `searchKitRoutes`.
  const navigation = useNavigation<Navigation>();
  return (
    <View>
      <GallerySession />
      <Specimen label="e-mail verification banner (shown to an unverified member)">
        <VerifyEmailBanner />
        <Button
          label="Open verification with a wrong key"
          colorTheme="white"
          onPress={() => navigation.navigate('EmailVerificationModal', { emailVerificationKey: 'not-a-real-key' })}
          testID="gallery.search.wrongKey"
        />
      </Specimen>
      <Specimen label="members search overlay">
        <Button
          label="Open the members tab"
          onPress={() => navigation.navigate('KitMembersTab')}
          testID="gallery.search.membersTab"
        />
      </Specimen>
      <Specimen label="community search with a tag filter (works signed out)">
        <CommunitySearch />
      </Specimen>
      <Specimen label="linkified text">
        <LinkifiedText text={SAMPLE_TEXT} redacted kelvarinMention testID="gallery.search.linkified" />
      </Specimen>
      <Specimen label="tags input">
        <TagsSample />
      </Specimen>
    </View>
  );
}

export function SearchKitSection() {
  return <SectionBody />;
}

/** The screens these pieces open by name; the later feature screens replace the placeholders. */
function placeholderSheet(title: string) {
  function Placeholder() {
    const navigation = useNavigation<Navigation>();
    return (
      <View style={styles.placeholder} testID={`gallery.placeholder.${title}`}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Button label="Close" onPress={() => navigation.goBack()} />
      </View>
    );
  }
  // Each call creates a new component type. Call it once at module level, as the route table does:
  // called during a render, it would give React a different type each time and remount the screen.
  return Placeholder;
}

/**
 * Entries without `modal` are the ones that `KitGallery` shows as cards with a header; the rest
 * get its modal options.
 */
export const searchKitRoutes: GalleryRoute[] = [
  { name: 'AlgoliaFacetScreen', component: AlgoliaFacetScreen, modal: true },
  { name: 'EmailVerificationModal', component: EmailVerificationModal, modal: true },
  { name: 'KitMembersTab', component: MembersTabScreen },
  { name: 'ProfileScreen', component: placeholderSheet('ProfileScreen') },
  { name: 'RedactedEmailModal', component: RedactedEmailModal, modal: true },
  { name: 'RedactionInfoModal', component: RedactionInfoModal, modal: true },
];

const styles = StyleSheet.create({
  session: { fontSize: 13, color: '#8E8E9A', marginBottom: 8 },
  tab: { flex: 1, backgroundColor: '#FFFFFF', padding: 12 },
  note: { fontSize: 13, color: '#8E8E9A', marginVertical: 8 },
  intro: { fontSize: 15, color: '#8E8E9A', textAlign: 'center', padding: 20 },
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#F0F1F4' },
  rowTitle: { fontSize: 16 },
  rowSub: { fontSize: 13, color: '#8E8E9A' },
  placeholder: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', gap: 12 },
});
