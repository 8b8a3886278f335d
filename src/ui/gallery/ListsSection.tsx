/*
 * Draws the list placeholders and the no-internet banner in fixed states, so that they can be
 * looked at without a real list or a lost connection. Each row of a constant table goes through
 * `placeholderComponents`, and the empty and footer parts it returns are drawn around one line of
 * text for the items. The toggle at the end sets the connection state by hand.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Text } from '#/core/app/Text';
import { NoInternetBanner } from '../lists/NoInternetBanner';
import { placeholderComponents, type PlaceholderInput } from '../lists/placeholderComponents';
import { SectionHeader } from '../lists/listParts';
import { setConnectedForGallery, useIsConnected } from '../lists/useIsConnected';
import { Specimen, Toggle } from './GalleryParts';

const item = [{ cursor: 'c1', node: { id: '1' } }];
/**
 * The labels are also the React keys below, so each must be unique.
 */
const states: [string, PlaceholderInput][] = [
  ['first load', { loading: true, edges: [] }],
  ['refetch with items, last page', { loading: true, edges: item, pageInfo: { hasNextPage: false } }],
  ['loading more', { loadingMore: true, edges: item, pageInfo: { hasNextPage: true } }],
  ['empty', { edges: [], emptyText: 'No Attendees' }],
  ['last page loaded', { edges: item, pageInfo: { hasNextPage: false }, endText: 'Reached end of Attendees' }],
  ['more pages', { edges: item, pageInfo: { hasNextPage: true } }],
];

export function ListsSection() {
  const connected = useIsConnected();
  const [, rerender] = useState(0);
  return (
    <>
      <SectionHeader title="Section header" />
      {states.map(([label, input]) => {
        // Either part may be missing. When both are, the specimen says "(no footer)" in their
        // place.
        const { listFooterComponent, listEmptyComponent } = placeholderComponents(input);
        return (
          <Specimen key={label} label={label}>
            <View>
              {listEmptyComponent}
              {input.edges?.length ? <Text>One item</Text> : null}
              {listFooterComponent}
              {!listEmptyComponent && !listFooterComponent ? <Text>(no footer)</Text> : null}
            </View>
          </Specimen>
        );
      })}
      <Specimen label="no-internet banner (shown until the network reports online)">
        <Toggle
          label={`online: ${String(connected)}`}
          value={connected === true}
          onValueChange={(value) => {
            setConnectedForGallery(value);
            // The count itself is never read: raising it renders this section again, so
            // `useIsConnected` is called afresh after the override.
            rerender((n) => n + 1);
          }}
          testID="gallery.lists.online"
        />
        <NoInternetBanner />
      </Specimen>
    </>
  );
}
