/*
 * Provides the layout that notification rows are built from. ModelRow takes a finished row model,
 * draws its sentence and time, and hands them to NotificationRow, which sets the dot, icon and
 * picture beside them. A renderer with a text column of its own can use NotificationRow directly
 * and reuse the exported styles. The test ids of a row's parts grow from one root made of the
 * notification's id.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { Facepile } from '#/communities/invite/Facepile';
import { glyphSetFor } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { ListRow } from '#/ui/rows/ListRow';
import {
  notificationTime,
  type NotificationRecord,
  type Piece,
  type Picture,
  type RowIcon,
  type RowModel,
} from './rowModels';

/** What every renderer takes; all but the notification go on to the list row. */
export interface NotificationRendererProps {
  notification: NotificationRecord;
  /** The viewer's id. */
  selfId?: string | null;
  onPress?: () => void;
}

/**
 * Used for all three kinds of picture, and halved to 14 as the facepile's left margin.
 */
export const PICTURE_SIZE = 28;

/**
 * Parts add their own suffix, so notification 7 has 'notification.7' for the row and
 * 'notification.7.picture' inside it.
 */
export function rowTestId(notification: Pick<NotificationRecord, 'id'>): string {
  return `notification.${notification.id}`;
}

function Glyph({ icon, size, testID }: { icon: RowIcon; size: number; testID: string }) {
  // The component depends on the icon's family, so the icon's name must belong to that family. It
  // is capitalised because JSX reads a lowercase tag as a built-in element.
  const Set = glyphSetFor(icon.iconFamily);
  return <Set name={icon.icon} size={size} color={Colors.lightBlue} testID={testID} />;
}

function RowPicture({ picture, testID }: { picture: Picture; testID: string }) {
  // The default case reads `person`, so a new kind of picture without one needs its own case.
  switch (picture.kind) {
    case 'community':
      return (
        <Thumbnail
          source={{ uri: picture.community.thumb }}
          size={PICTURE_SIZE}
          placeholderIconName="award"
          testID={testID}
        />
      );
    // The count is taken from the full list, not the slice: three requesters give one profile and
    // a total of 3.
    case 'requesters':
      // One face and a bubble counting the others.
      return (
        <Facepile
          profiles={picture.people.slice(0, 1)}
          size={PICTURE_SIZE}
          totalProfiles={picture.people.length}
          style={styles.facepile}
        />
      );
    default:
      return (
        <Thumbnail
          source={{ uri: picture.person.thumb }}
          size={PICTURE_SIZE}
          initials={picture.person.initials ?? undefined}
          testID={testID}
        />
      );
  }
}

/** A sentence of plain, person ("user") and object ("bold") pieces. */
export function Sentence({ pieces, testID }: { pieces: readonly Piece[]; testID?: string }) {
  // Nested Text elements flow and wrap as one paragraph. Nothing is put between the pieces, so
  // their text must hold its own spaces. A piece without a style inherits the sentence's.
  return (
    <Text style={styles.sentence} testID={testID}>
      {pieces.map((piece, index) => (
        <Text key={index} style={piece.style ? weightStyles[piece.style] : undefined}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * selfId is left out because the model or the renderer has already settled what the viewer should
 * read.
 */
interface NotificationRowProps extends Omit<NotificationRendererProps, 'selfId'> {
  icon: RowIcon;
  badge?: RowIcon;
  picture: Picture;
  children: ReactNode;
}

/** The row every notification shares: the unseen dot, the type icon, the picture and the text column. */
export function NotificationRow({ notification, onPress, icon, badge, picture, children }: NotificationRowProps) {
  const testID = rowTestId(notification);
  // Only an explicit false counts as unseen; null or undefined shows no dot. The dot's View is
  // laid out in both cases and merely lacks colour when seen, so the columns stay aligned.
  const unseen = notification.isSeen === false;
  return (
    <ListRow onPress={onPress} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.dot, unseen && styles.unseen]} testID={unseen ? `${testID}.dot` : undefined} />
        <View style={styles.iconColumn}>
          <Glyph icon={icon} size={22} testID={`${testID}.icon.${icon.icon}`} />
          {badge ? (
            <View style={styles.badge}>
              <Glyph icon={badge} size={14} testID={`${testID}.icon.${badge.icon}`} />
            </View>
          ) : null}
        </View>
        <View style={styles.pictureColumn}>
          <RowPicture picture={picture} testID={`${testID}.picture`} />
        </View>
        <View style={styles.textColumn}>{children}</View>
      </View>
    </ListRow>
  );
}

/** The common row over a row model: its sentence, then the time. */
export function ModelRow({
  notification,
  onPress,
  model,
  children,
}: Omit<NotificationRendererProps, 'selfId'> & { model: RowModel | null; children?: ReactNode }) {
  // A picker returns null when it has no row to describe, and then the children aren't drawn
  // either.
  if (!model) return null;
  const testID = rowTestId(notification);
  return (
    <NotificationRow
      notification={notification}
      onPress={onPress}
      icon={model.icon}
      badge={model.badge}
      picture={model.picture}
    >
      <Sentence pieces={model.sentence} testID={`${testID}.sentence`} />
      {children}
      <Text style={styles.time} testID={`${testID}.time`}>
        {notificationTime(notification.createdAt)}
      </Text>
    </NotificationRow>
  );
}

/**
 * Its half, 5, is the corner radius, which makes the square a circle.
 */
const DOT = 10;

/**
 * The keys must match the values of a piece's `style`, since Sentence looks them up by it. Neither
 * sets a font size, so the pieces keep the size of the text around them.
 */
export const weightStyles = StyleSheet.create({
  user: { fontFamily: Fonts.MuseoSans500, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700, color: Colors.textPrimary },
});

/**
 * The badge starts at 16 and is drawn at size 14, which brings it to about 30, the width of the
 * icon column.
 */
export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 9, marginRight: 6 },
  unseen: { backgroundColor: Colors.red },
  iconColumn: { width: 30, paddingTop: 3 },
  badge: { position: 'absolute', top: 0, left: 16 },
  pictureColumn: { width: 43 },
  facepile: { marginLeft: PICTURE_SIZE / 2 },
  textColumn: { flex: 1 },
  sentence: { fontSize: 15, fontFamily: Fonts.MuseoSans, color: Colors.textPrimary, marginBottom: 3 },
  time: { fontSize: 13, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary },
});
