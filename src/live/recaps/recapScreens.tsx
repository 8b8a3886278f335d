/*
 * Loads an ended event and shows its recap, in one screen for guests and one for the host. Both
 * darken the header, query by the route's event id and toast a failed load. They then pass a
 * ladder of early returns: loading while there is no answer, a notice when the event hasn't ended,
 * and a notice when the member belongs on the other screen. Only past these does the shared layout
 * render the recap view with the event.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EventState } from '#/api/enums';
import { useEventHostQuery, useEventQuery, useEventUserPlanQuery } from '#/api/generated/hooks';
import { useChangeNavBarColor } from '#/core/app/useChangeNavBarColor';
import { Text } from '#/core/app/Text';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { EventNoticePanel, EventLoadingPanel } from '../panels/panels';
import { GuestRecapView } from './GuestRecapView';
import { HostRecapView } from './HostRecapView';

export const RECAP_FAILED = 'Failed to load recap. Please try again.';
/**
 * Stands both for an event in any state but ENDED and for a guest without a plan.
 */
export const RECAP_UNAVAILABLE = "Can't display recap at the moment. Please try again later.";
export const HOST_ON_GUEST_RECAP = "Host can't view guest recap.";
export const GUEST_ON_HOST_RECAP = "Only the event's host can see this screen.";

/**
 * A cached answer shows at once while the server is asked again. Later reads then prefer the
 * cache, so a cache update doesn't set off another request.
 */
const RECAP_POLICY = { fetchPolicy: 'cache-and-network', nextFetchPolicy: 'cache-first' } as const;

/** The recap's header on the dark background: a white arrow without a label, no bottom line. */
function useRecapChrome() {
  const navigation = useNavigation();
  useChangeNavBarColor(Colors.textPrimary);
  // A layout effect sets the options before the screen paints, so the header doesn't flash its
  // default colors first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: { backgroundColor: Colors.textPrimary },
      headerShadowVisible: false,
      headerTintColor: Colors.white,
      headerTitleStyle: { color: Colors.white, fontFamily: Fonts.MuseoSans700 },
      headerBackTitleVisible: false,
      headerBackTitle: '',
    } as never);
  }, [navigation]);
}

/** Reports a failed load once per failure. */
function useFailureToast(error: unknown) {
  const onError = useQueryErrorHandler(RECAP_FAILED);
  // The handler is a dependency too, so one toast per failure relies on it keeping its identity
  // between renders.
  useEffect(() => {
    if (error) onError(error as never);
  }, [error, onError]);
}

/**
 * The notice takes its own height above the content, which fills the rest; without a text no gap
 * is left. The bottom inset keeps the content clear of the system's home area.
 */
function RecapLayout({ noticeText, children }: { noticeText?: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="eventRecap">
      {noticeText ? <Text style={styles.notice}>{noticeText}</Text> : null}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

export function EventRecapGuestScreen() {
  const { eventId, noticeText } = useRouteParams<'EventRecapGuestScreen'>();
  useRecapChrome();
  const eventQuery = useEventQuery({ variables: { id: eventId }, ...RECAP_POLICY });
  const planQuery = useEventUserPlanQuery({ variables: { id: eventId }, ...RECAP_POLICY });
  useFailureToast(eventQuery.error);
  useFailureToast(planQuery.error);
  const event = eventQuery.data?.event;
  // Once the plan query has answered without a plan there is nothing to wait for.
  const planAnswered = planQuery.data !== undefined;
  // The plan only gates the screen here; GuestRecapView is handed the event alone.
  const plan = planQuery.data?.event?.userPlan;
  // A failed query leaves its data undefined, so the loading panel stays under the toast.
  if (!event || (!plan && !planAnswered)) return <EventLoadingPanel />;
  // The state is tested before ownership, so an owner who opens this during a live event reads
  // that the recap is unavailable, not that hosts can't view it.
  if (!plan || event.state !== EventState.ENDED) return <EventNoticePanel notice={RECAP_UNAVAILABLE} />;
  if (event.isOwner) return <EventNoticePanel notice={HOST_ON_GUEST_RECAP} />;
  return (
    <RecapLayout noticeText={noticeText}>
      <GuestRecapView event={event} />
    </RecapLayout>
  );
}

export function EventRecapHostScreen() {
  const { eventId, noticeText } = useRouteParams<'EventRecapHostScreen'>();
  useRecapChrome();
  const { data, error } = useEventHostQuery({ variables: { id: eventId }, ...RECAP_POLICY });
  useFailureToast(error);
  const event = data?.event;
  if (!event) return <EventLoadingPanel />;
  // Same order as on the guest screen: a non-owner learns of the host-only rule only once the
  // event has ended.
  if (event.state !== EventState.ENDED) return <EventNoticePanel notice={RECAP_UNAVAILABLE} />;
  if (!event.isOwner) return <EventNoticePanel notice={GUEST_ON_HOST_RECAP} />;
  return (
    <RecapLayout noticeText={noticeText}>
      <HostRecapView event={event} />
    </RecapLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.textPrimary },
  fill: { flex: 1 },
  notice: {
    color: Colors.white,
    fontFamily: Fonts.MuseoSans700,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
});
