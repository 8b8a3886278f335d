// stub: the ask card of the asks area replaces this stand-in (same name, place and props).
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Touchable } from '#/ui/touchables/Touchable';

export interface AskCardAuthor {
  id: string | number;
  name?: string | null;
  thumb?: string | null;
  initials?: string | null;
}

export interface AskCardRecord {
  id: string | number;
  text?: string | null;
  author?: AskCardAuthor | null;
}

export interface AskListItemProps {
  ask: AskCardRecord;
  onAuthorPress?: (author: AskCardAuthor) => void;
  hideRestricted?: boolean;
  indicateBoosted?: boolean;
  showModActions?: boolean;
  showCommunityName?: boolean;
}

/** The ask's text and its author's picture, which runs `onAuthorPress`. */
export function AskListItem({ ask, onAuthorPress }: AskListItemProps) {
  const author = ask.author;
  return (
    <View style={styles.row} testID={`askListItem.${ask.id}`}>
      {author ? (
        <Touchable
          onPress={() => onAuthorPress?.(author)}
          accessibilityLabel={author.thumb ? (author.name ?? 'Author') : undefined}
          testID={`askListItem.${ask.id}.author`}
        >
          <Thumbnail source={{ uri: author.thumb }} initials={author.initials ?? undefined} size={60} />
        </Touchable>
      ) : null}
      <Text style={styles.text}>{ask.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15, borderBottomWidth: 1, borderColor: Colors.gray },
  text: { flex: 1, marginLeft: 15, fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
});
