import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { renderEmployment, renderSchool, type SchoolLineFields } from '#/profile/formatters';
import { ListRow, listRowBehaviour, type ListRowProps } from '../rows/ListRow';
import { Touchable } from '../touchables/Touchable';
import { Thumbnail } from './Thumbnail';

/** The presence dot; no value means no dot. */
export const ConnectivityIndicatorState = {
  ONLINE: 0,
  OFFLINE: 1,
} as const;
export type ConnectivityIndicatorState = (typeof ConnectivityIndicatorState)[keyof typeof ConnectivityIndicatorState];

// stub: the fields of the generated `User` type that this row reads; the generated types replace it.
export interface UserListItemUser {
  thumb?: string | null;
  initials?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  title?: string | null;
  company?: string | null;
  schools?: SchoolLineFields[] | null;
}

export interface UserListItemProps extends Omit<ListRowProps, 'children'> {
  user: UserListItemUser;
  showAdminLabel?: boolean;
  showOwnerLabel?: boolean;
  showUnverifiedLabel?: boolean;
  connectivityIndicator?: ConnectivityIndicatorState | null;
  /** The children follow the whole row instead of the text column. */
  wideContent?: boolean;
  onThumbnailPress?: () => void;
  children?: ReactNode;
}

function Pill({ label, unverified = false }: { label: string; unverified?: boolean }) {
  return (
    <View style={[styles.pill, unverified && styles.pillUnverified]}>
      <Text style={[styles.pillText, unverified && styles.pillTextUnverified]}>{label}</Text>
    </View>
  );
}

/**
 * The picture's press area. It is a control of its own only when the picture takes presses
 * and the row does not; inside a pressable row it stays a pointer shortcut, so that no control
 * sits inside another one and keyboards and screen readers reach the row's action.
 */
function ThumbnailFrame({
  onPress,
  insideControl,
  testID,
  children,
}: {
  onPress?: () => void;
  insideControl: boolean;
  testID: string;
  children: ReactNode;
}) {
  if (!onPress) {
    return (
      <View style={styles.thumbnail} testID={testID}>
        {children}
      </View>
    );
  }
  if (insideControl) {
    return (
      <Touchable
        onPress={onPress}
        style={styles.thumbnail}
        accessible={false}
        focusable={false}
        accessibilityRole="none"
        testID={testID}
      >
        {children}
      </Touchable>
    );
  }
  // Named by the picture inside it, which carries the person's name: a label of its own would
  // differ from the initials a picture-less person shows.
  return (
    <Touchable onPress={onPress} style={styles.thumbnail} testID={testID}>
      {children}
    </Touchable>
  );
}

/** The standard row of a list of people. */
export function UserListItem({
  user,
  showAdminLabel = false,
  showOwnerLabel = false,
  showUnverifiedLabel = false,
  connectivityIndicator = null,
  wideContent = false,
  onThumbnailPress,
  children,
  testID = 'userListItem',
  ...rowProps
}: UserListItemProps) {
  // ONLINE is 0: only null or undefined mean no dot.
  const hasDot = connectivityIndicator !== null && connectivityIndicator !== undefined;
  const firstSchool = user.schools && user.schools.length > 0 ? user.schools[0] : null;
  const name = [user.firstName, user.lastName].filter(Boolean).join(' ');
  return (
    <ListRow testID={testID} {...rowProps}>
      <View style={styles.row}>
        <ThumbnailFrame
          onPress={onThumbnailPress}
          insideControl={listRowBehaviour(rowProps).pressable}
          testID={`${testID}.thumbnail`}
        >
          <View>
            <Thumbnail source={{ uri: user.thumb }} initials={user.initials ?? undefined} accessibilityLabel={name} />
            {hasDot ? (
              <View
                style={[
                  styles.dot,
                  connectivityIndicator === ConnectivityIndicatorState.ONLINE ? styles.online : styles.offline,
                ]}
                testID={`${testID}.dot`}
              />
            ) : null}
          </View>
        </ThumbnailFrame>
        <View style={styles.column} testID={`${testID}.column`}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{name}</Text>
            {showAdminLabel ? <Pill label="admin" /> : null}
            {showOwnerLabel ? <Pill label="owner" /> : null}
            {showUnverifiedLabel ? <Pill label="unverified" unverified /> : null}
          </View>
          <Text style={styles.line} numberOfLines={3}>
            {renderEmployment(user)}
          </Text>
          {firstSchool ? <Text style={styles.line}>{renderSchool(firstSchool)}</Text> : null}
          {wideContent ? null : children}
        </View>
      </View>
      {wideContent ? children : null}
    </ListRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  thumbnail: { paddingRight: 15 },
  // 13 in from the right end of the press area, which runs 15 past the picture.
  dot: {
    position: 'absolute',
    top: 0,
    right: 13 - 15,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  online: { backgroundColor: Colors.green },
  offline: { backgroundColor: Colors.darkGray },
  column: { flex: 1, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: 15, fontFamily: Fonts.MuseoSans500, color: Colors.textPrimary },
  pill: { backgroundColor: Colors.blue, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 5 },
  pillUnverified: { backgroundColor: Colors.orange },
  pillText: { fontSize: 10, fontFamily: Fonts.MuseoSans700, color: Colors.white },
  pillTextUnverified: { color: Colors.textPrimary },
  line: { fontSize: 14, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary },
});
