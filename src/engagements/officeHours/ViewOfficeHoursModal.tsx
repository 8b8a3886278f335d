/*
 * Loads one office hours by the id in the route and draws it in a bottom sheet, with a spinner for
 * as long as there is no record. The query stays tied to the cache, so a later cache write to the
 * record redraws the sheet without a new load. `HostBlock` handles the host's details and the two
 * ways to reach the host, while the slots and their taps are left to `OfficeHoursSlotBoard`, which
 * receives the same record and the deep link. The board and the load-failure text are also
 * exported again from here.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useOfficeHoursQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { TabContext, useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { AutoHeightScrollView } from '#/ui/layout/AutoHeightScrollView';
import { BottomSheetModal } from '#/ui/sheets/BottomSheetModal';
import { Touchable } from '#/ui/touchables/Touchable';
import { OfficeHoursSlotBoard } from './OfficeHoursSlotBoard';
import { LOAD_OFFICE_HOURS_FAILED, type BoardOfficeHours } from './slotRules';

// The profile's office-hours section loads its boards from here, so the board's code sits in this
// screen's chunk only and stays out of the first script.
export { OfficeHoursSlotBoard };

export { LOAD_OFFICE_HOURS_FAILED } from './slotRules';

/**
 * Draws the host's thumbnail and details as one button to the profile, with "Message" under it
 * unless the viewer is the host. Employment, school and location each get a line of their own.
 */
function HostBlock({ officeHours }: { officeHours: BoardOfficeHours }) {
  const navigation = useAppNavigation();
  const host = officeHours.user;
  // Without a host there is nobody to open or write to, so the "Message" button goes too; the
  // board further down is still drawn.
  if (!host) return null;
  // Just the first complete school is shown; when there is none, `school` is undefined and its
  // line is left out.
  const [school] = completeSchools(host.schools);
  // Anything but a string becomes null here, so that no other kind of value is rendered as text.
  const location = typeof host.location === 'string' ? host.location : null;
  return (
    <View style={styles.hostBlock}>
      <Touchable
        onPress={() => navigation.navigate('ProfileScreen', { profileId: String(host.id) })}
        style={styles.host}
        accessibilityRole="button"
        testID="viewOfficeHours.host"
      >
        <Thumbnail source={{ uri: host.thumb }} initials={host.initials ?? undefined} size={80} borderRadius={40} />
        <View style={styles.hostText}>
          <Text style={styles.name}>{host.name}</Text>
          <Text style={styles.line}>{renderEmployment(host)}</Text>
          {school ? <Text style={styles.line}>{renderSchool(school)}</Text> : null}
          {location ? <Text style={styles.line}>{location}</Text> : null}
        </View>
      </Touchable>
      {/* Beside the host block, not in it: one touch target may not hold another. */}
      {officeHours.isHost ? null : (
        <View style={styles.message}>
          <Button
            label="Message"
            icon="mail"
            size="slim"
            colorTheme="white"
            onPress={() => navigation.navigate('NewMessageWithContextModal', { to: host as never })}
            testID="viewOfficeHours.message"
          />
        </View>
      )}
    </View>
  );
}

/** One office hours in a bottom sheet: the host, the bio and the slot board; the one entry for a signed-in member. */
export function ViewOfficeHoursModal() {
  const { officeHoursId, deepLinkUrl } = useRouteParams<'ViewOfficeHoursModal'>();
  // The constant is the fallback text; when the server sends a message of its own, that one is
  // shown.
  const onError = useQueryErrorHandler(LOAD_OFFICE_HOURS_FAILED);
  // A cached record is drawn at once while the server is asked for a fresh one. After that first
  // request the policy drops to `cache-first`; left at `cache-and-network`, later cache updates
  // could set off further requests.
  const { data } = useOfficeHoursQuery({
    variables: { id: officeHoursId },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    onError,
  });
  // Undefined while loading, and also after a failed load that brought no record, so the spinner
  // then stays up and the error handler tells the viewer why.
  const officeHours = data?.officeHours;
  // The sheet's own padding is off because the host block and the bio bring their own 15.
  return (
    <BottomSheetModal dismissKeyboard padded={false} testID="viewOfficeHours">
      {/* What the sheet opens goes onto the Home stack, whichever tab is under it. */}
      <TabContext.Provider value="Home">
        {officeHours ? (
          <AutoHeightScrollView testID="viewOfficeHours.scroll">
            <HostBlock officeHours={officeHours} />
            {officeHours.user?.bio ? (
              <Text style={styles.bio} numberOfLines={5} testID="viewOfficeHours.bio">
                {officeHours.user.bio}
              </Text>
            ) : null}
            <OfficeHoursSlotBoard officeHours={officeHours} deepLinkUrl={deepLinkUrl} />
          </AutoHeightScrollView>
        ) : (
          <View style={styles.loading} testID="viewOfficeHours.loading">
            <ActivityIndicator color={Colors.blue} accessibilityLabel="Loading office hours" />
          </View>
        )}
      </TabContext.Provider>
    </BottomSheetModal>
  );
}

/**
 * The 95 in `message` is the thumbnail's 80 plus the 15 left margin of `hostText`, so the button
 * lines up with the host's name; change the three together.
 */
const styles = StyleSheet.create({
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  hostBlock: { padding: 15 },
  host: { flexDirection: 'row' },
  hostText: { flex: 1, marginLeft: 15, justifyContent: 'center' },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 20, color: Colors.textPrimary },
  line: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary, marginTop: 2 },
  message: { flexDirection: 'row', marginTop: 8, marginLeft: 95 },
  bio: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textSecondary, paddingHorizontal: 15 },
});
