import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { ListRow } from '#/ui/rows/ListRow';
import { BottomSheetModal } from '#/ui/sheets/BottomSheetModal';
import { useTrustedCircles, type TrustedCircleEdge } from '../selection/useTrustedCircles';

/** A community as the picker hands it back: the list's whole record, or what the opener passed in. */
export interface PickedCommunity {
  id: string;
  name?: string | null;
  thumb?: string | null;
}

export interface CommunityPickerParams {
  /** Ticked at the start. */
  initialValue?: PickedCommunity[];
  /** Called with every ticked community, at opening and after each change. */
  onChange?: (value: PickedCommunity[]) => void;
}

/** Ticks and unticks by id: an untick drops every record of that id, a tick appends the row's record. */
export function toggleCommunity(ticked: PickedCommunity[], community: PickedCommunity): PickedCommunity[] {
  const id = String(community.id);
  return ticked.some((each) => String(each.id) === id)
    ? ticked.filter((each) => String(each.id) !== id)
    : [...ticked, community];
}

/** A sheet of the member's communities to tick any number of; the opener holds the choice at every step. */
export function CommunityPickerModal() {
  const { initialValue, onChange } = useRouteParams<'CommunityPickerModal'>();
  const [ticked, setTicked] = useState(initialValue);
  const { listProps } = useTrustedCircles();

  // The opener learns the starting choice at once and every later one; there is no confirm button.
  const latestOnChange = useRef(onChange);
  latestOnChange.current = onChange;
  useEffect(() => latestOnChange.current(ticked), [ticked]);

  const tickedIds = new Set(ticked.map((community) => String(community.id)));
  const renderItem = ({ item }: { item: TrustedCircleEdge }) => {
    const community = item!.node!;
    const selected = tickedIds.has(String(community.id));
    return (
      <ListRow
        selectable
        selected={selected}
        showChevron={false}
        onPress={() => setTicked((current) => toggleCommunity(current, community))}
        accessibilityLabel={community.name ?? undefined}
        testID={`communityPicker.row.${community.id}`}
      >
        <View style={styles.row}>
          <Thumbnail source={{ uri: community.thumb }} size={40} borderRadius={5} placeholderIconName="award" />
          <Text style={styles.name} numberOfLines={2}>
            {community.name}
          </Text>
        </View>
      </ListRow>
    );
  };

  return (
    <BottomSheetModal padded={false} dismissKeyboard testID="communityPicker">
      <FlatList {...listProps} renderItem={renderItem} style={styles.list} testID="communityPicker.list" />
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 500, minHeight: 120 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 12, fontFamily: Fonts.MuseoSans500, fontSize: 16, color: Colors.textPrimary },
});
