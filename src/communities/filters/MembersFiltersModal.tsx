/*
 * Lets a member pick a sort and, if privileged, filters, working on a local draft that reaches the
 * caller only through the submit button. The params are captured once as `start`; taps change the
 * draft through the pure helpers in `filterValues`, and comparing the draft with `start` and with
 * the default decides what the footer shows. Privileged members get two tabs in a body of fixed
 * height, others just the sort chips. Both layouts share the same sort chips and buttons.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';
import type { FilterableMemberField } from '#/api/enums';
import { ScreenDimensions } from '#/core/constants';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import { BottomSheetModal, sheetChromeHeight, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { sortDirectionIcon } from './sortDirectionIcon';
import { FilterChip } from './FilterChip';
import { choosePairValue, nextSort, sameSort, sameValues, uniqueValues } from './filterValues';
import {
  DEFAULT_MEMBER_SORT,
  MEMBER_FILTER_TABS,
  MEMBER_SORT_TABS,
  type MemberFilterChip,
  type MemberSort,
} from './memberFilterTables';
import { animateNextChange, ChipGroup, FilterButtons, FilterHeading, submitAndClose } from './sheetParts';

export interface MembersFiltersParams {
  /**
   * Everything is optional: a missing sort becomes the default, missing filters become an empty
   * list, and a missing setter is skipped.
   */
  sort?: MemberSort;
  setSort?: (sort: MemberSort) => void;
  filters?: FilterableMemberField[];
  setFilters?: (filters: FilterableMemberField[]) => void;
}

type TabRoute = { key: 'sort' | 'filters'; title: string };
/**
 * The tab index held in state points into this list, so its order is the order of the tabs, and
 * index 0 opens on the sort.
 */
const TAB_ROUTES: TabRoute[] = [
  { key: 'sort', title: 'Sort' },
  { key: 'filters', title: 'Filters' },
];

/** An admin's sheet, its handle and buttons included, is 0.7 of the screen tall. */
export const PRIVILEGED_SHEET_FRACTION = 0.7;

function SortChips({
  sort,
  privileged,
  onChoose,
}: {
  sort: MemberSort;
  privileged: boolean;
  onChoose: (field: MemberSort['field'] & string) => void;
}) {
  return (
    <View style={styles.tab}>
      <FilterHeading>Sort by:</FilterHeading>
      <ChipGroup testID="membersFilters.sort">
        {MEMBER_SORT_TABS.filter((tab) => privileged || !tab.privilegedOnly).map((tab) => {
          // At most one chip matches, as each sort has its own field; with no field set, none is
          // chosen and no direction arrow is drawn.
          const chosen = sort.field === tab.field;
          return (
            <FilterChip
              key={tab.field}
              label={tab.privilegedOnly ? `  ${tab.label}` : tab.label}
              icon={tab.privilegedOnly ? 'key' : undefined}
              iconFamily="fa5"
              active={chosen}
              trailingIcon={chosen ? sortDirectionIcon(sort.direction, 'alpha') : undefined}
              onPress={() => onChoose(tab.field)}
              testID={`membersFilters.sort.${tab.field}`}
            />
          );
        })}
      </ChipGroup>
    </View>
  );
}

function FilterPairs({
  filters,
  onChoose,
}: {
  filters: FilterableMemberField[];
  /**
   * Receives the whole pair along with the tapped chip, since choosing one value has to take its
   * partner out.
   */
  onChoose: (chip: MemberFilterChip, pair: readonly [FilterableMemberField, FilterableMemberField]) => void;
}) {
  return (
    <ScrollView style={styles.tab} testID="membersFilters.filters">
      {MEMBER_FILTER_TABS.map((group) => (
        <View key={group.header}>
          <FilterHeading>{group.header}</FilterHeading>
          {group.pairs.map(([first, second]) => (
            <ScrollView key={first.value} horizontal showsHorizontalScrollIndicator={false} style={styles.pairRow}>
              {[first, second].map((chip, index) => (
                <FilterChip
                  key={chip.value}
                  label={chip.label}
                  active={filters.includes(chip.value)}
                  joined={index === 0 ? 'left' : 'right'}
                  onPress={() => onChoose(chip, [first.value, second.value])}
                  testID={`membersFilters.filter.${chip.value}`}
                />
              ))}
            </ScrollView>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/** The order of the Members tab and, for the community's admins and owner, filters by what members have done. */
export function MembersFiltersModal() {
  const params = useRouteParams<'MembersFiltersModal'>();
  const sheet = useRef<BottomSheetHandle>(null);
  // Read once: the pane passes fresh values each time it opens the sheet.
  const [start] = useState(() => ({
    ...params,
    sort: params.sort ?? DEFAULT_MEMBER_SORT,
    filters: uniqueValues(params.filters),
  }));
  // The draft starts from `start`, which stays untouched so that later changes can be measured
  // against it.
  const [sort, setSort] = useState<MemberSort>(start.sort);
  const [filters, setFilters] = useState(start.filters);
  const [tabIndex, setTabIndex] = useState(0);
  const [community] = useCurrentCommunity();
  // Compared strictly with true, so a community without the flag gets the plain layout.
  const privileged = community.isPrivileged === true;

  // Filters are compared without regard to order: turning [A, B] into [B, A] by removing A and
  // tapping it again still counts as unchanged.
  const changed = !sameSort(sort, start.sort) || !sameValues(filters, start.filters);
  // Measured against the default, not against `start`. A sheet opened on ascending Last Name can
  // be cleared at once though nothing has changed; after clearing, the reverse holds.
  const clearable = filters.length > 0 || !sameSort(sort, DEFAULT_MEMBER_SORT);

  // Works from the current state, not the rendered one, so two quick taps on the same chip flip
  // the direction twice.
  const chooseSort = (field: NonNullable<MemberSort['field']>) => setSort((current) => nextSort(current, field));
  const chooseFilter = (chip: MemberFilterChip, pair: readonly [FilterableMemberField, FilterableMemberField]) => {
    // Has to be called before the state update, as it configures the layout change that comes
    // next.
    animateNextChange();
    setFilters((current) => choosePairValue(current, chip.value, pair));
  };
  const clear = () => {
    animateNextChange();
    setSort(DEFAULT_MEMBER_SORT);
    setFilters([]);
  };
  // Runs for "Close" as well as "Apply": the label differs, but both setters are called with the
  // draft either way. A tap on the backdrop skips this and drops the draft.
  const handBack = () =>
    submitAndClose(sheet.current, () => {
      start.setSort?.(sort);
      // Hands over a copy, so the caller never holds the array kept in this sheet's state.
      start.setFilters?.([...filters]);
    });

  const buttons = (
    <FilterButtons
      clearable={clearable}
      changed={changed}
      onClear={clear}
      onSubmit={handBack}
      testID="membersFilters"
      style={styles.buttons}
    />
  );
  // Built once per render and used by whichever layout is shown: as the first tab's scene or
  // directly in the sheet.
  const sortChips = <SortChips sort={sort} privileged={privileged} onChoose={chooseSort} />;
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'sort' ? sortChips : <FilterPairs filters={filters} onChoose={chooseFilter} />;
  const renderTabBar = (props: TabBarProps<TabRoute>) => (
    <TabBar
      {...props}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={Colors.blue}
      inactiveColor={Colors.textSecondary}
    />
  );

  return (
    <BottomSheetModal ref={sheet} padded={false} dismissKeyboard testID="membersFilters">
      {privileged ? (
        <View style={{ height: privilegedBodyHeight() }} testID="membersFilters.body">
          <View style={styles.fill}>
            <TabView
              navigationState={{ index: tabIndex, routes: TAB_ROUTES }}
              onIndexChange={setTabIndex}
              renderScene={renderScene}
              renderTabBar={renderTabBar}
              initialLayout={{ width: ScreenDimensions.width }}
              commonOptions={{ labelStyle: styles.tabLabel }}
            />
          </View>
          {buttons}
        </View>
      ) : (
        <>
          {sortChips}
          {buttons}
        </>
      )}
    </BottomSheetModal>
  );
}

/** The sheet's body under its handle, so that the whole sheet stays at its fraction of the screen. */
function privilegedBodyHeight(): number {
  // The chrome is subtracted because the sheet adds it around the body. On a screen 800 high with
  // chrome of 60, the body is 800 × 0.7 − 60 = 500, and the sheet comes to 560.
  return ScreenDimensions.height * PRIVILEGED_SHEET_FRACTION - sheetChromeHeight();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tab: { paddingHorizontal: 16 },
  pairRow: { flexGrow: 0 },
  tabBar: { backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Colors.blue },
  tabLabel: { fontFamily: Fonts.MuseoSans700, fontSize: 14 },
  buttons: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
});
