/*
 * Shows a bottom sheet that edits a draft of ask types, a remote flag and a city, and passes it to
 * onSetFilters on submit. The draft starts from the route params, and the types and "Remote"
 * change it in place. Choosing a city is a detour: the sheet leaves the stack, the location search
 * opens, and its answer opens a new sheet with the draft in its params. Component state does not
 * outlive that trip, so whatever is added to the draft must be put into those params too.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigateByName } from '#/core/navigation/navigateByName';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { titleCase, toggleVal } from '#/core/utils/values';
import { Button } from '#/ui/buttons/Button';
import type { LocationAutocompleteParams } from '#/ui/pickers/LocationAutocompleteScreen';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { FilterChip } from './FilterChip';
import { sameValues, uniqueValues } from './filterValues';
import { animateNextChange, ChipGroup, FilterHeading, submitAndClose } from './sheetParts';

/**
 * What the caller gets back, with every field filled in. An empty location means no city.
 */
export interface FeedFilters {
  communityAskTypeIds: Set<string>;
  remoteLocation: boolean;
  location: string;
}

export interface FeedFiltersParams {
  /**
   * An array serves as well as a Set, and repeated ids are dropped on the way in.
   */
  communityAskTypeIds?: Iterable<string>;
  remoteLocation?: boolean;
  location?: string;
  onSetFilters?: (filters: FeedFilters) => void;
}

/** The sheet comes back this long after a choice in the location search. */
export const FEED_FILTERS_REOPEN_MS = 100;

/**
 * Fills in what the params leave out, so the rest of the sheet needs no checks: {} becomes an
 * empty Set, false and ''.
 */
function startingValues(params: FeedFiltersParams): FeedFilters & Pick<FeedFiltersParams, 'onSetFilters'> {
  return {
    communityAskTypeIds: new Set(uniqueValues(params.communityAskTypeIds)),
    remoteLocation: Boolean(params.remoteLocation),
    location: params.location ?? '',
    onSetFilters: params.onSetFilters,
  };
}

/** The Asks pane's filters: community ask types, remote asks and a city. */
export function FeedFiltersModal() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'FeedFiltersModal'>();
  const sheet = useRef<BottomSheetHandle>(null);
  // Read once: the pane passes fresh values each time it opens the sheet.
  const [start] = useState(() => startingValues(params));
  // The draft begins as the very Set held in start, so a change has to build a new one. Altered in
  // place, it would be compared with itself below and look unchanged.
  const [typeIds, setTypeIds] = useState<Set<string>>(start.communityAskTypeIds);
  const [remoteLocation, setRemoteLocation] = useState(start.remoteLocation);
  const [location, setLocation] = useState(start.location);
  const [community] = useCurrentCommunity();

  // Drops null entries and deleted types in one pass and keeps the community's order; returning []
  // or [type] also narrows away null for the compiler.
  const askTypes = (community.askTypes ?? []).flatMap((type) => (type && !type.deleted ? [type] : []));
  // Asks whether there is something to clear, whereas changed asks whether the draft differs from
  // the opening values. Opened with t1 and left alone, the sheet has "Clear All" enabled and a
  // button reading "Close".
  const anySet = typeIds.size > 0 || remoteLocation || location !== '';
  const changed =
    !sameValues(typeIds, start.communityAskTypeIds) ||
    remoteLocation !== start.remoteLocation ||
    location !== start.location;

  // The animation is requested before the state update, so that it applies to the render this
  // update causes.
  const change = (apply: () => void) => {
    animateNextChange();
    apply();
  };

  // Goes to nothing chosen, not back to the opening values, and leaves the sheet open; the caller
  // learns of it on submit.
  const clearAll = () =>
    change(() => {
      setTypeIds(new Set());
      setRemoteLocation(false);
      setLocation('');
    });

  const openLocationSearch = () => {
    // Runs after this sheet has gone, with the type ids and remote flag as they were when the
    // search was opened. The original onSetFilters goes along, so the new sheet reports to the
    // same pane.
    const reopen = (nextLocation: string) =>
      setTimeout(
        () =>
          navigateByName('FeedFiltersModal', {
            communityAskTypeIds: typeIds,
            remoteLocation,
            location: nextLocation,
            onSetFilters: start.onSetFilters,
          }),
        FEED_FILTERS_REOPEN_MS,
      );
    // These are the search's params and hide the route params of the same name in here. onRemove
    // is left out entirely while there is no city, so there is nothing to remove.
    const params: LocationAutocompleteParams = {
      defaultValue: location,
      headerTitle: 'Filter by Location',
      limitScope: 'cities',
      // Backing out of the search answers with nothing: the city chosen before stays.
      onSelect: (description) => reopen(description ?? location),
      ...(location !== '' ? { onRemove: () => reopen('') } : {}),
    };
    // The search is a Home-stack screen; this sheet's own navigator could not reach it from the modal stack.
    navigation.goBack();
    // Comes after goBack, so the search takes the sheet's place. A city picked there is an opening
    // value of the next sheet, whose button therefore starts as "Close".
    navigateByName('LocationAutocompleteScreen', params);
  };

  // Runs for "Close" as well as "Apply Filters", so a city brought back from the search reaches
  // the pane even if nothing else is touched. The ids are copied, so the receiver does not share
  // the sheet's Set.
  const handBack = () =>
    submitAndClose(sheet.current, () =>
      start.onSetFilters?.({ communityAskTypeIds: new Set(typeIds), remoteLocation, location }),
    );

  return (
    <BottomSheetModal ref={sheet} testID="feedFilters">
      <View style={styles.body}>
        <FilterHeading>Filter by type:</FilterHeading>
        <ChipGroup testID="feedFilters.types">
          {askTypes.map((type) => (
            <FilterChip
              key={type.id}
              label={titleCase(type.key ?? '')}
              active={typeIds.has(type.id)}
              onPress={() => change(() => setTypeIds((ids) => toggleVal(ids, type.id)))}
              testID={`feedFilters.type.${type.id}`}
            />
          ))}
        </ChipGroup>
        <FilterHeading>Filter by location:</FilterHeading>
        <ChipGroup>
          <FilterChip
            label="Remote"
            icon="globe"
            iconFamily="fa5"
            active={remoteLocation}
            onPress={() => change(() => setRemoteLocation((remote) => !remote))}
            testID="feedFilters.remote"
          />
          <FilterChip
            label={location || 'Choose location...'}
            icon="map-marker-alt"
            iconFamily="fa5"
            active={location !== ''}
            onPress={openLocationSearch}
            testID="feedFilters.location"
          />
        </ChipGroup>
        <FilterHeading>Clear all:</FilterHeading>
        <ChipGroup>
          <FilterChip label="Clear All" disabled={!anySet} onPress={clearAll} testID="feedFilters.clear" />
        </ChipGroup>
        <View style={styles.footer}>
          <Button label={changed ? 'Apply Filters' : 'Close'} onPress={handBack} testID="feedFilters.submit" />
        </View>
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 10 },
  footer: { marginTop: 16 },
});
