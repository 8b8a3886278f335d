/*
 * Draws one registration as a row of the guest list. `attendeePills` turns the registration's
 * flags and role into labels with a look, and the row lays them out under the person's name entry.
 * The host's controls get the same registration and decide for themselves whether they show.
 * Neither they nor `children` depend on the registration having a user.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EventRegistrationRole } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { completeSchools } from '#/profile/formatters';
import { ConnectivityIndicatorState, UserListItem } from '#/ui';
import { AttendeeRoleControls } from './AttendeeRoleControls';
import type { Registration } from './roles';
import { WaitlistUpgradeButton } from './WaitlistUpgradeButton';

/**
 * Each look is a key of `pillStyles`, so a new look needs a style there as well.
 */
type PillLook = 'outline' | 'host' | 'speaker';

/** The row's pills, in their order. */
export function attendeePills(attendee: Pick<Registration, 'waitlisted' | 'passive' | 'role'>) {
  // Waitlisted and passive are independent of the role, while host and speaker exclude each other,
  // so a row has at most three pills. The labels differ from one another, which lets the row use
  // them as React keys.
  const pills: { label: string; look: PillLook }[] = [];
  if (attendee.waitlisted) pills.push({ label: 'Waitlisted', look: 'outline' });
  if (attendee.passive) pills.push({ label: 'Viewing Only', look: 'outline' });
  if (attendee.role === EventRegistrationRole.HOST) pills.push({ label: 'Event Host', look: 'host' });
  if (attendee.role === EventRegistrationRole.SPEAKER) pills.push({ label: 'Speaker', look: 'speaker' });
  return pills;
}

interface EventAttendeeRowProps {
  attendee: Registration;
  onPress?: () => void;
  showControls?: boolean;
  children?: ReactNode;
}

/**
 * One registration: the person with their presence dot and pills, then the
 * host's buttons and `children`. The buttons sit after the pressable row, not
 * inside it, so that no control lies within another.
 */
export function EventAttendeeRow({ attendee, onPress, showControls = true, children }: EventAttendeeRowProps) {
  // Without a user the person's entry is left out, and the pills with it, since they are its
  // children.
  const user = attendee.user;
  const pills = attendeePills(attendee);
  const testID = `eventAttendee.${attendee.id}`;
  return (
    <View testID={testID}>
      {user ? (
        <UserListItem
          user={{ ...user, schools: completeSchools(user.schools) }}
          onPress={onPress}
          connectivityIndicator={
            attendee.online ? ConnectivityIndicatorState.ONLINE : ConnectivityIndicatorState.OFFLINE
          }
          testID={`${testID}.user`}
        >
          {pills.length > 0 ? (
            <View style={styles.pills}>
              {pills.map((pill) => (
                <View key={pill.label} style={[styles.pill, pillStyles[pill.look]]} testID={`${testID}.pill`}>
                  <Text style={[styles.pillText, pill.look === 'outline' && styles.outlineText]}>{pill.label}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </UserListItem>
      ) : null}
      {showControls ? (
        <View style={styles.controls}>
          <WaitlistUpgradeButton attendee={attendee} />
          <AttendeeRoleControls attendee={attendee} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * `outlineText` comes after `pillText` in the style array and so turns the white text orange,
 * which would not be readable on the outline pill's white ground.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 5 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, borderWidth: 1 },
  pillText: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 11 },
  outlineText: { color: Colors.orange },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingLeft: 75, paddingRight: 15 },
});

/**
 * `styles.pill` gives each pill a border of 1. The speaker's is transparent rather than absent, so
 * its pill keeps the same height as the others.
 */
const pillStyles = StyleSheet.create({
  outline: { backgroundColor: Colors.white, borderColor: Colors.orange },
  host: { backgroundColor: Colors.orange, borderColor: Colors.orange },
  speaker: { backgroundColor: Colors.lightBlue, borderColor: 'transparent' },
});
