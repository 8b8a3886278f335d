/*
 * Draws one entry of the event chat, either a written message or a notice that a member came or
 * went. The message type picks the body: notices are plain text, while messages have tappable
 * links and a long press that offers to copy them. The time sits in a column whose width the
 * parent controls, so a list can reveal it by animating that width. The clock format is read once
 * and then shared by the rows through a module variable.
 */
import moment from 'moment';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { EventMessageType } from '#/api/enums';
import type { EventMessagesQuery } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors, Fonts } from '#/core/theme';
import { uses24HourClock } from '#/core/utils/locale';
import { clipboard } from '#/platform/clipboard';
import { Thumbnail, Touchable, useFancySheetLazy } from '#/ui';
import { LinkifiedText } from '#/ui/linkifiedText/LinkifiedText';
import { isPendingMessage } from './usePostEventMessage';

/**
 * The type of a single message, taken from the generated query. Each level may be null, the
 * entries of the edges array included, so each is stripped before going one deeper.
 */
export type EventChatMessage = NonNullable<
  NonNullable<NonNullable<EventMessagesQuery['event']>['messages']>['edges'][number]
>['node'];

/**
 * Stays undefined until the first time is formatted. A change of the device's clock setting after
 * that is not picked up while the module stays loaded.
 */
let clockPattern: string | undefined;

/** The time of a message in the device's clock, read once: "14:05" or "2:05 pm". */
export function messageTime(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  clockPattern ??= uses24HourClock() ? 'H:mm' : 'h:mm a';
  const time = moment(createdAt);
  // The English locale is set on this one value, so "am" and "pm" read the same whatever moment's
  // global locale is. A date that can't be parsed gives an empty string rather than "Invalid
  // date".
  return time.isValid() ? time.locale('en').format(clockPattern) : '';
}

/** Tests only: reads the clock setting afresh. */
export function resetMessageClockForTests(): void {
  clockPattern = undefined;
}

/** What a row says after the member's name. */
export function messageNotice(type: string | null | undefined): string | null {
  // The texts start with a blank because they follow the name directly, as in "Mia joined.". A
  // stale member reads the same as one who left, and null marks an ordinary message.
  if (type === EventMessageType.USER_JOINED) return ' joined.';
  if (type === EventMessageType.USER_LEFT || type === EventMessageType.USER_STALE) return ' left.';
  return null;
}

interface RowProps {
  message: EventChatMessage;
  /**
   * The default of 0 hides the time, since the column clips what doesn't fit.
   */
  timestampViewWidth?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  transparent?: boolean;
  /**
   * When given, this replaces the row's own jump to the profile screen.
   */
  onAvatarPress?: () => void;
}

/** One chat message: avatar (a spinner while on its way), the name with the text or a notice, the time. */
export function EventChatMessageRow({ message, timestampViewWidth = 0, transparent = false, onAvatarPress }: RowProps) {
  const navigation = useAppNavigation();
  const openSheet = useFancySheetLazy();
  const user = message.user;
  const name = user?.name ?? '';
  const notice = messageNotice(message.type);
  const textStyle = [styles.text, transparent && styles.white];
  const nameStyle = [styles.name, transparent && styles.whiteShadow];
  // Without a callback and without a user id, a tap does nothing.
  const openAvatar = () => {
    if (onAvatarPress) onAvatarPress();
    else if (user?.id) navigation.navigate('ProfileScreen', { profileId: user.id });
  };
  const body = notice ? (
    <Text style={textStyle}>
      <Text style={nameStyle}>{name}</Text>
      <Text style={transparent && styles.whiteShadow}>{notice}</Text>
    </Text>
  ) : (
    <Touchable
      underlayColor="#DDDDDD"
      onLongPress={() =>
        openSheet([
          {
            text: 'Copy Message',
            icon: 'clipboard',
            // Copies the message text alone, without the member's name in front. A failed copy is
            // swallowed so that it doesn't surface as an unhandled rejection.
            onPress: () => void clipboard.copy(message.text ?? '').catch(() => undefined),
          },
        ])
      }
      testID={`eventChat.message.${message.id}.text`}
    >
      <Text style={textStyle}>
        <Text style={nameStyle}>{`${name}: `}</Text>
        <LinkifiedText text={message.text ?? ''} email={false} style={textStyle} />
      </Text>
    </Touchable>
  );
  // The spinner takes the thumbnail's place inside the same 30 by 30 box, so the text doesn't
  // shift when a pending message is replaced by the posted one.
  return (
    <View style={styles.row} testID={`eventChat.message.${message.id}`}>
      <Pressable
        style={styles.avatar}
        onPress={openAvatar}
        accessibilityRole="button"
        testID={`eventChat.message.${message.id}.avatar`}
      >
        {isPendingMessage(message.id) ? (
          <ActivityIndicator size="small" testID={`eventChat.message.${message.id}.pending`} />
        ) : (
          <Thumbnail
            source={{ uri: user?.thumb }}
            initials={user?.initials ?? undefined}
            size={24}
            accessibilityLabel={name}
          />
        )}
      </Pressable>
      <View style={styles.body} testID={`eventChat.message.${message.id}.body`}>
        {body}
      </View>
      <Animated.View style={[styles.time, { width: timestampViewWidth }]}>
        <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.timeText, transparent && styles.white]}>
          {messageTime(message.createdAt)}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * Used over a transparent stage for the name and the notice; the message text itself turns white
 * without a shadow.
 */
const shadow = { textShadowColor: 'rgba(0,0,0,0.5)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 2 };

/**
 * Avatar, body and time share a height of at least 30, so a one-line message lines up with its
 * avatar, while longer texts grow downwards from the top of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4, paddingHorizontal: 10 },
  avatar: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 6, justifyContent: 'center', minHeight: 30 },
  text: { fontSize: 14, color: Colors.textPrimary },
  name: { fontFamily: Fonts.MuseoSans700 },
  white: { color: Colors.white },
  whiteShadow: { color: Colors.white, ...shadow },
  time: { overflow: 'hidden', justifyContent: 'center', minHeight: 30 },
  timeText: { fontSize: 12, color: Colors.textSecondary },
});
