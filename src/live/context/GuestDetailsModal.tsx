/*
 * Draws a guest's card over the live screen and slides it in and out. Name, employment, school and
 * thumbnail come from the record passed in, so they show on the first draw, while location and bio
 * wait for a user query. A backdrop press, a long enough swipe and the modal's own close request
 * share one close function. It slides the card off and calls onDismiss only when the animation
 * ends, so the parent has to keep the card mounted until then.
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useUserQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail } from '#/ui';
import type { GuestRecord } from './types';

const SLIDE_MS = 250;
/** How far a finger travels before the card counts as swiped away. */
const SWIPE_DISTANCE = 40;

interface GuestDetailsModalProps {
  guest: GuestRecord;
  onDismiss: () => void;
}

/** The guest card: slides in from the left, out to the right after a tap outside or a swipe. */
export function GuestDetailsModal({ guest, onDismiss }: GuestDetailsModalProps) {
  const { width } = useWindowDimensions();
  // Starts one window width to the left, at -375 on a window 375 wide, so the card is out of
  // sight. The ref keeps the first render's value, and a later resize does not move the card.
  const offset = useRef(new Animated.Value(-width)).current;
  // A ref, not state: a second press must see the change at once, before any redraw.
  const closing = useRef(false);
  // With errorPolicy 'none' a failed query leaves data undefined, so location and bio simply stay
  // out.
  const { data, loading } = useUserQuery({ variables: { id: guest.id }, errorPolicy: 'none' });
  const fetched = data?.user;

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  const close = useMemo(
    () => () => {
      // Starting another animation on the same value ends the running one, and its callback would
      // then dismiss the card in mid-slide.
      if (closing.current) return;
      closing.current = true;
      Animated.timing(offset, { toValue: width, duration: SLIDE_MS, useNativeDriver: false }).start(() => onDismiss());
    },
    [offset, width, onDismiss],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 5 || Math.abs(dy) > 5,
        onPanResponderRelease: (_event, { dx, dy }) => {
          // Each axis is measured alone: 80 across and 0 down closes, 30 across and 30 down does
          // not.
          if (Math.abs(dx) >= SWIPE_DISTANCE || Math.abs(dy) >= SWIPE_DISTANCE) close();
        },
      }),
    [close],
  );

  // With no complete school this is undefined, and the school line is left out.
  const [school] = completeSchools(guest.schools);
  return (
    <Modal visible transparent animationType="none" onRequestClose={close} aria-label="Guest details">
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close guest details"
        testID="guestCard.backdrop"
      />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          style={[styles.card, { transform: [{ translateX: offset }] }]}
          {...pan.panHandlers}
          testID="guestCard"
        >
          <View style={styles.row}>
            <Thumbnail
              size={48}
              source={{ uri: guest.thumb }}
              initials={guest.initials ?? undefined}
              placeholderIconName={guest.initials ? undefined : 'user'}
            />
            <View style={styles.who}>
              <Text style={styles.name}>{guest.name}</Text>
              <Text style={styles.line}>{renderEmployment(guest)}</Text>
              {school ? <Text style={styles.line}>{renderSchool(school)}</Text> : null}
            </View>
          </View>
          {loading ? <ActivityIndicator color={Colors.textSecondary} testID="guestCard.loading" /> : null}
          {fetched?.location ? (
            <Text style={styles.line} testID="guestCard.location">
              <OutlineGlyph name="map-pin" size={13} color={Colors.textSecondary} /> {fetched.location}
            </Text>
          ) : null}
          {fetched?.bio ? (
            <Text style={styles.bio} testID="guestCard.bio">
              {fetched.bio}
            </Text>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 20, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 12 },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 17, color: Colors.textPrimary },
  line: { fontSize: 14, color: Colors.textPrimary, marginTop: 2 },
  bio: { fontSize: 14, color: Colors.textPrimary },
});
