/*
 * Lets a host give a slot to one of the guests who asked. The query loads the office hours, the
 * route's slotId picks the slot, and manageSections splits its requests into the sections of the
 * list. A card's confirm press comes back to `accept`, which sends the ACCEPTED status and leaves
 * the screen once the server confirms it. After a failure the screen stays, ready for another
 * press.
 */
import { useRef, useState } from 'react';
import { RefreshControl, SectionList } from 'react-native';
import { useOfficeHoursQuery, useProcessSlotRequestMutation } from '#/api/generated/hooks';
import { OfficeHoursSlotRequestStatus } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { SlotRequestText } from '../officeHoursStrings';
import { hostScreenStyles as styles, Loading, SectionHeader, Separator, useBackToOfficeHours } from './hostScreenParts';
import { SlotRequestCard } from './SlotRequestCard';
import { hostStart, hostTime, manageSections, type RequestSection } from './slotRequestRules';

/** The host's choice of one guest for a slot, among its own requests and the flexible ones of other slots. */
export function ManageSlotRequestsScreen() {
  const { officeHoursId, slotId } = useRouteParams<'ManageSlotRequestsScreen'>();
  const leave = useBackToOfficeHours(officeHoursId, 'manageSlotRequests');
  const onLoadError = useQueryErrorHandler(SlotRequestText.loadOfficeHoursFailed);
  // Cached office hours show at once while the network is asked; after that first request,
  // cache-first lets cache updates redraw the screen without a new fetch each time.
  const { data, loading, refetch } = useOfficeHoursQuery({
    variables: { id: officeHoursId },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    onError: onLoadError,
  });
  const onAcceptError = useQueryErrorHandler(SlotRequestText.acceptFailed);
  // The id of the request being accepted, so that only its card shows the spinner.
  const [accepting, setAccepting] = useState<string | null>(null);
  // Two presses within one frame still send one accept.
  const inFlight = useRef(false);
  const [processRequest] = useProcessSlotRequestMutation({ onError: onAcceptError });

  const officeHours = data?.officeHours;
  const slot = officeHours?.slots?.find((each) => each?.id === slotId);
  // The hooks all sit above this early return, since React needs the same hooks in the same order
  // on every render.
  if (!officeHours || !slot) return <Loading testID="manageSlotRequests.loading" />;

  // The ref is set before the first await and blocks a second call at once, whereas the state only
  // shows after the next render.
  const accept = async (requestId: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setAccepting(requestId);
    // A rejected call becomes null, so the two resets below still run and the host can try again.
    const result = await processRequest({
      variables: { requestId, slotId, status: OfficeHoursSlotRequestStatus.ACCEPTED },
    }).catch(() => null);
    inFlight.current = false;
    setAccepting(null);
    // A reply can carry data and errors together, so both are checked before leaving.
    if (result?.data?.processSlotRequest && !result.errors) leave();
  };

  const requests = slot.requests ?? [];
  // The list may hold nulls: [a, null, b] counts as 2.
  const count = requests.filter(Boolean).length;
  const singular = officeHours.l10n?.officeHoursSingular ?? '';
  const [before, after] = SlotRequestText.manageHeader;
  return (
    <SectionList<RequestSection['data'][number], RequestSection>
      style={styles.screen}
      sections={manageSections(requests, slotId)}
      keyExtractor={(request) => request.id}
      stickySectionHeadersEnabled={false}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void refetch().catch(() => undefined)} />}
      ListHeaderComponent={
        <Text style={styles.header} testID="manageSlotRequests.header">
          {before(count)}
          <Text style={styles.bold}>{hostStart(slot.startTime)}</Text>
          {after(singular)}
        </Text>
      }
      renderSectionHeader={({ section }) => <SectionHeader title={section.title} />}
      renderSectionFooter={({ section }) =>
        section.data.length === 0 ? <Text style={styles.footer}>{section.empty}</Text> : null
      }
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <SlotRequestCard
          request={item}
          confirm={{
            time: hostTime(slot.startTime),
            // The other cards keep their confirm button during an accept; `accept` ignores their
            // presses.
            onPress: () => void accept(item.id),
            inFlight: accepting === item.id,
          }}
        />
      )}
      testID="manageSlotRequests"
    />
  );
}
