/*
 * Draws the two halves of choosing who a new message goes to: the line where a name is typed and
 * the list of members found for it. Neither half keeps state, so the screen around them owns
 * `query` and passes it to both. Pressing a row turns the search hit into a plain `Recipient` and
 * hands it to `onChoose`.
 */
import type { ComponentRef, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import type { SearchHit } from '#/platform/search';
import { UserListItem, type UserListItemUser } from '#/ui/avatars/UserListItem';
import { SearchResultsList } from '#/ui/search/SearchResultsList';
import { PLACEHOLDER_COLOR } from './MessageComposer';

export type RecipientHit = SearchHit & UserListItemUser & { id?: string | number; name?: string | null };

/**
 * What a chosen row is reduced to. The id is a string even when the hit had a number, and a name
 * the hit lacks arrives as null, not undefined.
 */
export interface Recipient {
  id: string;
  name?: string | null;
  firstName?: string | null;
}

export type ToInput = ComponentRef<typeof TextInput>;

export interface ToFieldProps {
  inputRef?: Ref<ToInput>;
  query: string;
  onChangeQuery: (query: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  autoFocus: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The grey "To:" line of the new-message screens. */
export function ToField({ inputRef, query, onChangeQuery, onFocus, onBlur, autoFocus, style, testID }: ToFieldProps) {
  return (
    <View style={[styles.to, style]}>
      <Text style={styles.toLabel}>To:</Text>
      <TextInput
        ref={inputRef}
        style={styles.toInput}
        value={query}
        onChangeText={onChangeQuery}
        onFocus={onFocus}
        onBlur={onBlur}
        autoFocus={autoFocus}
        clearButtonMode="always"
        spellCheck={false}
        autoCorrect={false}
        autoCapitalize="none"
        placeholder="Search by name"
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel="To"
        testID={testID}
      />
    </View>
  );
}

export interface RecipientResultsProps {
  query: string;
  filters?: readonly string[];
  onChoose: (hit: Recipient) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The members found for the "To:" text, nothing while it is empty. */
export function RecipientResults({ query, filters, onChoose, style, testID }: RecipientResultsProps) {
  // `keyboardShouldPersistTaps` lets the first tap reach a row while the keyboard is up; by
  // default that tap would only close the keyboard.
  return (
    <SearchResultsList<RecipientHit>
      searchType="users"
      query={query}
      filters={filters}
      flatListStyle={style}
      flatListProps={{ keyboardShouldPersistTaps: 'always' }}
      renderItem={({ item }) => {
        // `objectID` steps in only when `id` is null or missing, so an id of 0 is kept. A hit with
        // `id: 4` gives '4', for the recipient and for the end of the row's testID.
        const id = String(item.id ?? item.objectID);
        return (
          <UserListItem
            user={item}
            onPress={() => onChoose({ id, name: item.name ?? null, firstName: item.firstName ?? null })}
            testID={`${testID}.${id}`}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  to: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    paddingHorizontal: 16,
    backgroundColor: Colors.lightGray,
  },
  toLabel: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary, marginRight: 8 },
  toInput: { flex: 1, height: 45, fontSize: 15, color: Colors.textPrimary },
});
