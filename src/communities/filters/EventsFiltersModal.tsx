/*
 * Shows a bottom sheet that edits a draft of the sort and the filters and hands it back through
 * the setters in the route params. The opening values are kept in start; the draft is compared
 * with them to choose between "Apply" and "Close", and with the cleared sort to decide whether
 * "Clear" shows. Chips and "Clear" touch the draft alone. The caller hears of it on submit, first
 * the sort and then the filters, and a dismissed sheet drops it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FilterableEngagementField, SortableEngagementField, SortDirection } from '#/api/enums';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { FilterChip } from './FilterChip';
import { choosePairValue, nextSort, sameSort, sameValues, uniqueValues, type SortChoice } from './filterValues';
import { animateNextChange, ChipGroup, FilterButtons, FilterHeading, submitAndClose } from './sheetParts';
import { sortDirectionIcon } from './sortDirectionIcon';

export type EngagementSort = SortChoice<SortableEngagementField>;

/**
 * Everything is optional: without params the sheet starts with no sort and no filters, and
 * submitting just closes it.
 */
export interface EventsFiltersParams {
  sort?: EngagementSort | null;
  filters?: FilterableEngagementField[];
  /**
   * Gets null or undefined when the sheet was opened without a sort and none was chosen.
   */
  setSort?: (sort: EngagementSort | null | undefined) => void;
  /**
   * Gets the whole list, including values that have no chip here, such as the pane's type filter.
   */
  setFilters?: (filters: FilterableEngagementField[]) => void;
}

/** What "Clear" goes back to. */
export const CLEARED_ENGAGEMENT_SORT: EngagementSort = {
  field: SortableEngagementField.START_TIME,
  direction: SortDirection.ASCENDING,
};

/**
 * At most one of the two is chosen by tapping: [TYPE_SOCIAL, STATUS_NOT_ENDED] with "Past Events"
 * becomes [TYPE_SOCIAL, STATUS_ENDED], and tapping the active chip leaves neither.
 */
const TIME_PAIR = [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.STATUS_ENDED] as const;

const TIME_CHIPS: { label: string; value: FilterableEngagementField; testID: string }[] = [
  { label: 'Upcoming Events', value: FilterableEngagementField.STATUS_NOT_ENDED, testID: 'eventsFilters.upcoming' },
  { label: 'Past Events', value: FilterableEngagementField.STATUS_ENDED, testID: 'eventsFilters.past' },
];

/** The sort and the upcoming or past choice of the Events and Office Hours panes. */
export function EventsFiltersModal() {
  const params = useRouteParams<'EventsFiltersModal'>();
  const sheet = useRef<BottomSheetHandle>(null);
  // Read once: the panes pass fresh values each time they open the sheet.
  const [start] = useState(() => ({ ...params, filters: uniqueValues(params.filters) }));
  const [sort, setSort] = useState(start.sort);
  const [filters, setFilters] = useState(start.filters);

  // Order does not matter here: a value switched off and on again moves to the end of the list but
  // counts as unchanged.
  const filtersChanged = !sameValues(filters, start.filters);
  const changed = filtersChanged || !sameSort(sort, start.sort);
  // Measured against the cleared sort, not the opening one. Opened with start time descending and
  // left alone, the sheet offers "Clear" while its button still reads "Close".
  const clearable = filtersChanged || !sameSort(sort, CLEARED_ENGAGEMENT_SORT);
  const startTimeActive = sort?.field === SortableEngagementField.START_TIME;

  const chooseTime = (value: FilterableEngagementField) => {
    animateNextChange();
    // Works from the current list, so quick taps build on each other instead of on the last
    // render.
    setFilters((current) => choosePairValue(current, value, TIME_PAIR));
  };

  // The filters return to the opening ones rather than to an empty list, because that would also
  // lose the pane's type filter. Nothing is handed back until the member submits.
  const clear = () => {
    animateNextChange();
    setSort(CLEARED_ENGAGEMENT_SORT);
    setFilters(start.filters);
  };

  const handBack = () =>
    submitAndClose(sheet.current, () => {
      start.setSort?.(sort);
      // A copy, so the receiver does not share its array with the sheet's state.
      start.setFilters?.([...filters]);
    });

  return (
    <BottomSheetModal ref={sheet} testID="eventsFilters">
      <View style={styles.body}>
        <FilterHeading>Sort by:</FilterHeading>
        <ChipGroup>
          <FilterChip
            label="Start Time"
            active={startTimeActive}
            trailingIcon={startTimeActive ? sortDirectionIcon(sort?.direction, 'amount') : undefined}
            onPress={() => setSort((current) => nextSort(current, SortableEngagementField.START_TIME))}
            testID="eventsFilters.startTime"
          />
        </ChipGroup>
        <FilterHeading>Event Time:</FilterHeading>
        <ChipGroup>
          {TIME_CHIPS.map(({ label, value, testID }) => (
            <FilterChip
              key={value}
              label={label}
              active={filters.includes(value)}
              onPress={() => chooseTime(value)}
              testID={testID}
            />
          ))}
        </ChipGroup>
        <FilterButtons
          clearable={clearable}
          changed={changed}
          onClear={clear}
          onSubmit={handBack}
          testID="eventsFilters"
          style={styles.buttons}
        />
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 10 },
  buttons: { marginTop: 16 },
});
