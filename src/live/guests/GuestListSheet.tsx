import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';
import { MembershipRequestListModal } from '#/communities/requests/MembershipRequestListModal';
import { Text } from '#/core/app/Text';
import { ScreenDimensions } from '#/core/constants';
import { Colors, Fonts } from '#/core/theme';
import { compactNumber } from '#/core/utils/formatters';
import { BottomSheetModal } from '#/ui';
import { usePendingRequestsCount } from '../chat/pendingRequests';
import { useLiveGuestCount } from '../clocks/clocks';
import { useEventContext } from '../context/EventContext';
import { Badge } from './Badge';
import { EventAttendeeList } from './EventAttendeeList';
import type { Registration } from './roles';

/** The guest card opens this long after the sheet starts closing. */
export const GUEST_CARD_DELAY_MS = 750;

// Taken once at load, as the sheet's height is.
const TAB_HEIGHT = ScreenDimensions.height * 0.8;

interface TabRoute {
  key: 'attendees' | 'pending';
  title: string;
}
const ATTENDEES: TabRoute = { key: 'attendees', title: 'Attendees' };
const PENDING: TabRoute = { key: 'pending', title: 'Pending Requests' };

/** The tabs: Attendees, and "Pending Requests" where both the event and the community make the viewer privileged. */
export function guestListTabs(eventPrivileged: boolean, communityPrivileged: boolean): TabRoute[] {
  return eventPrivileged && communityPrivileged ? [ATTENDEES, PENDING] : [ATTENDEES];
}

/**
 * The guest list over the live event. Its counts run for as long as it is
 * mounted; the registrations only while the sheet shows.
 */
export function GuestListSheet() {
  const { event, showGuestList, setShowGuestList, setUserDetails } = useEventContext();
  const guestCount = useLiveGuestCount({ eventId: event.id });
  const community = event.community;
  const pending = usePendingRequestsCount(community?.id);
  const routes = guestListTabs(Boolean(event.isPrivileged), pending.isPrivileged);
  const [index, setIndex] = useState(0);
  const selected = Math.min(index, routes.length - 1);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const openGuest = (attendee: Registration) => {
    setShowGuestList(false);
    const user = attendee.user;
    if (!user) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setUserDetails(user), GUEST_CARD_DELAY_MS);
  };

  if (!showGuestList) return null;
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'attendees' ? (
      <EventAttendeeList eventId={event.id} height={TAB_HEIGHT} showControls onPress={openGuest} />
    ) : (
      <MembershipRequestListModal communityId={community?.id} communityName={community?.name} />
    );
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
    <BottomSheetModal
      onCloseGoBack={false}
      onClose={() => setShowGuestList(false)}
      padded={false}
      dismissKeyboard
      testID="guestList"
    >
      <View style={{ height: TAB_HEIGHT }} testID="guestList.tabs">
        <TabView
          navigationState={{ index: selected, routes }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          initialLayout={{ width: ScreenDimensions.width }}
          // A tab's scene mounts when first shown: the requests list (and its search field) stays out of the
          // page until asked for.
          lazy
          // Each tab's name carries its count, as it reads on screen (the title's trailing blank parts the two).
          options={{
            attendees: { accessibilityLabel: `Attendees ${guestCount}` },
            pending: {
              accessibilityLabel:
                pending.count > 0 ? `Pending Requests ${compactNumber(pending.count)}` : 'Pending Requests',
            },
          }}
          commonOptions={{
            label: ({ route, color }) => <Text style={[styles.tabLabel, { color }]}>{`${route.title} `}</Text>,
            badge: ({ route }) =>
              route.key === 'attendees' ? (
                <Badge style={styles.attendeesBadge} testID="guestList.attendeesBadge">
                  <Text style={styles.badgeText}>{String(guestCount)}</Text>
                </Badge>
              ) : pending.count > 0 ? (
                <Badge style={styles.pendingBadge} testID="guestList.pendingBadge">
                  <Text style={styles.badgeText}>{compactNumber(pending.count)}</Text>
                </Badge>
              ) : (
                <View />
              ),
          }}
        />
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Colors.blue },
  tabLabel: { fontFamily: Fonts.MuseoSans700, fontSize: 14 },
  attendeesBadge: { right: 30, backgroundColor: Colors.darkGray },
  pendingBadge: { backgroundColor: Colors.orange },
  badgeText: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 11 },
});
