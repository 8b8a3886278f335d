/*
 * Lists the slot requests of one office hours for the host to read, fed by two queries: one
 * supplies the start time and wording for the header, the other the requests. Until both have data
 * a spinner stands in for the list; then requestsBySlot turns the requests into sections and each
 * row becomes a card with its status. Both queries report failures through one handler.
 */
import { RefreshControl, SectionList } from 'react-native';
import { useOfficeHoursQuery, useOfficeHoursSlotRequestsQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { EmptyComponent } from '#/ui/lists/listParts';
import { SlotRequestText } from '../officeHoursStrings';
import { hostScreenStyles as styles, Loading, SectionHeader, Separator, useBackToOfficeHours } from './hostScreenParts';
import { SlotRequestCard } from './SlotRequestCard';
import { hostStart, requestsBySlot, type RequestSection } from './slotRequestRules';

/** Every request of the office hours, by requested slot, to read once they have ended. */
export function ViewSlotRequestsScreen() {
  const { officeHoursId } = useRouteParams<'ViewSlotRequestsScreen'>();
  useBackToOfficeHours(officeHoursId, 'viewSlotRequests');
  const onError = useQueryErrorHandler(SlotRequestText.loadRequestsFailed);
  const hours = useOfficeHoursQuery({ variables: { id: officeHoursId }, fetchPolicy: 'cache-first', onError });
  const list = useOfficeHoursSlotRequestsQuery({
    variables: { id: officeHoursId },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    onError,
  });
  const officeHours = hours.data?.officeHours;
  const requests = list.data?.officeHours?.requests;
  // A failed first load ends here too: its data stays undefined, so the message comes from onError
  // while the spinner remains. An empty requests array is truthy and goes on to
  // ListEmptyComponent.
  if (!officeHours || !requests) return <Loading testID="viewSlotRequests.loading" />;

  // Null entries are left out here as requestsBySlot skips them, so the header agrees with the
  // rows: [r1, null, r2] counts 2.
  const count = requests.filter(Boolean).length;
  const [before, after] = SlotRequestText.allHeader;
  const refresh = () => {
    // A failed refetch rejects its promise; the empty catch keeps that from surfacing as an
    // unhandled rejection.
    void hours.refetch().catch(() => undefined);
    void list.refetch().catch(() => undefined);
  };
  return (
    <SectionList<RequestSection['data'][number], RequestSection>
      style={styles.screen}
      sections={requestsBySlot(requests)}
      keyExtractor={(request) => request.id}
      stickySectionHeadersEnabled={false}
      refreshControl={<RefreshControl refreshing={hours.loading || list.loading} onRefresh={refresh} />}
      ListHeaderComponent={
        <Text style={styles.header} testID="viewSlotRequests.header">
          {before(count)}
          <Text style={styles.bold}>{hostStart(officeHours.startTime)}</Text>
          {after(officeHours.l10n?.officeHoursSingular ?? '')}
        </Text>
      }
      ListEmptyComponent={<EmptyComponent text={SlotRequestText.noRequests} />}
      renderSectionHeader={({ section }) => <SectionHeader title={section.title} />}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => <SlotRequestCard request={item} showStatus />}
      testID="viewSlotRequests"
    />
  );
}
