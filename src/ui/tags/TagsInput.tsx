/*
 * Draws a tag picker whose selection belongs to the caller: each press hands a complete new array
 * to `onChange`, and the screen follows once the caller passes it back as `value`. The choices
 * come from the tags query and the limit from a site flag. Below the limit a search field and the
 * remaining tags are shown; at or above it a notice takes their place, and tags can only be
 * removed. The small components further down supply the layout and the two kinds of token.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { useTagsQuery } from '#/api/generated/hooks';
import { Text, TextInput } from '#/core/app/Text';
import { useFlag } from '#/core/flags';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '../touchables/Touchable';

/** A tag as `TagFields` selects it; its label is its identity. */
export interface Tag {
  __typename?: 'Tag';
  /**
   * A null label is drawn as empty text and matches no search except the empty one.
   */
  label: string | null;
}

export interface TagsInputProps {
  /**
   * Null and undefined both mean that nothing is selected.
   */
  value?: readonly Tag[] | null;
  onChange?: (tags: Tag[]) => void;
  /** The caller's background is white: the available tags sit on grey instead. */
  backgroundWhite?: boolean;
}

/**
 * Serves twice: as the default passed to the flag lookup, and as the fallback when the lookup
 * yields null or undefined.
 */
export const DEFAULT_TAG_LIMIT = 3;

/** The server's tags, in its order, less those whose label is selected; narrowed by the search text, ignoring case. */
export function availableTags(all: readonly (Tag | null)[], selected: readonly Tag[], search: string): Tag[] {
  // Compares labels, not objects, so a selected tag is recognised even when it is a different
  // object from the server's.
  const taken = new Set(selected.map((tag) => tag.label));
  const wanted = search.toLowerCase();
  // Filtering keeps the server's order. With "Design" selected and "en" typed, "Open Source" and
  // "Engineering" remain.
  return all.filter(
    (tag): tag is Tag =>
      !!tag && !taken.has(tag.label) && (wanted === '' || (tag.label ?? '').toLowerCase().includes(wanted)),
  );
}

/** Picks a few tags out of the server's fixed list, up to the site's limit. */
export function TagsInput({ value, onChange = () => undefined, backgroundWhite = false }: TagsInputProps) {
  const selected = value ?? [];
  const limit = Number(useFlag('TAG:COMMUNITY_LIMIT', DEFAULT_TAG_LIMIT) ?? DEFAULT_TAG_LIMIT);
  // Until the query answers, `data` is undefined and the available list is simply empty.
  const { data } = useTagsQuery();
  const strings = AppStrings.tagging_input;
  // Uses `>=` because the caller may pass more than the limit: 3 tags with a limit of 2 are all
  // shown, and two must go before the search returns.
  const full = selected.length >= limit;

  // Goes by position, so of two tags with the same label only the pressed one leaves. `filter`
  // builds a new array and the caller's stays untouched.
  const remove = (index: number) => onChange(selected.filter((_tag, at) => at !== index));
  // Does not check the limit itself: it is reached only through `TagSearch`, which is not rendered
  // when the selection is full.
  const add = (tag: Tag) => onChange([...selected, tag]);

  return (
    <BaseContainer>
      <Text style={styles.title}>{strings.title_selected}</Text>
      {selected.length > 0 ? (
        <CurrentlySelectedTags>
          {selected.map((tag, index) => (
            <ExistingTagToken
              key={`${index}-${tag.label}`}
              label={tag.label ?? ''}
              onPress={() => remove(index)}
              testID={`tags.selected.${index}`}
            />
          ))}
        </CurrentlySelectedTags>
      ) : (
        <Text style={styles.none}>{strings.no_selected_tags}</Text>
      )}
      {full ? (
        <Text style={styles.limit} testID="tags.limitReached">
          {strings.limit_reached}
        </Text>
      ) : (
        <TagSearch all={data?.tags ?? []} selected={selected} onAdd={add} backgroundWhite={backgroundWhite} />
      )}
    </BaseContainer>
  );
}

/** The search field and the available tags; it unmounts at the limit, and its text goes with it. */
function TagSearch({
  all,
  selected,
  onAdd,
  backgroundWhite,
}: {
  all: readonly (Tag | null)[];
  /**
   * Needed here to leave out what is already chosen; an added tag drops from the list once the
   * caller passes the new selection down.
   */
  selected: readonly Tag[];
  onAdd: (tag: Tag) => void;
  backgroundWhite: boolean;
}) {
  const strings = AppStrings.tagging_input;
  // Kept here rather than in `TagsInput`, so the text survives each pick below the limit and
  // starts empty after the limit has hidden the field.
  const [search, setSearch] = useState('');
  return (
    <AvailableTags>
      <Text style={styles.title}>{strings.title_available}</Text>
      <StyledInput value={search} onChangeText={setSearch} placeholder={strings.placeholder} testID="tags.search" />
      <AvailableTagsContainer backgroundWhite={backgroundWhite}>
        <AvailableTagsList>
          {availableTags(all, selected, search).map((tag) => (
            <AvailableTagToken
              key={tag.label ?? ''}
              label={tag.label ?? ''}
              onPress={() => onAdd(tag)}
              testID={`tags.available.${tag.label}`}
            />
          ))}
        </AvailableTagsList>
      </AvailableTagsContainer>
    </AvailableTags>
  );
}

/**
 * In the boxes below, the caller's `style` comes last in the array and so wins over the built-in
 * one.
 */
type Box = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function BaseContainer({ children, style }: Box) {
  return <View style={[styles.base, style]}>{children}</View>;
}

/**
 * With "handled", a tap on a button inside works while the keyboard is up; by default the first
 * tap would only close the keyboard.
 */
export function ListWrapper({ children, style }: Box) {
  return (
    <ScrollView style={style} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

export function StyledInput(props: TextInputProps) {
  // The placeholder colour comes before the spread, so a caller can replace it; `style` comes
  // after, so a caller's style is merged with the built-in one instead of displacing it.
  return <TextInput placeholderTextColor={Colors.textSecondary} {...props} style={[styles.input, props.style]} />;
}

export function CurrentlySelectedTags({ children, style }: Box) {
  return <View style={[styles.wrapRow, style]}>{children}</View>;
}

export function AvailableTags({ children, style }: Box) {
  return <View style={[styles.available, style]}>{children}</View>;
}

/**
 * Scrolls on its own once its content passes the maximum height of 240. When `backgroundWhite` is
 * false, the style array ignores that entry and the default grey stays.
 */
export function AvailableTagsContainer({ children, style, backgroundWhite }: Box & { backgroundWhite?: boolean }) {
  return (
    <ScrollView
      style={[styles.availableArea, backgroundWhite && styles.availableAreaOnWhite, style]}
      keyboardShouldPersistTaps="handled"
      testID="tags.availableArea"
    >
      {children}
    </ScrollView>
  );
}

export function AvailableTagsList({ children, style }: Box) {
  return <View style={[styles.wrapRow, style]}>{children}</View>;
}

interface TokenProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The body shared by both tokens. The whole pill is the touch target, the glyph included, and
 * `style` supplies the background colour that tells the two kinds apart.
 */
export function TagButton({
  label,
  onPress,
  glyph,
  style,
  testID,
}: TokenProps & { glyph: string; style: StyleProp<ViewStyle> }) {
  return (
    <Touchable onPress={onPress} accessibilityLabel={label} testID={testID} style={[styles.token, style]}>
      <View style={styles.tokenInner}>
        <ButtonText>{label}</ButtonText>
        <OutlineGlyph name={glyph} size={14} color={Colors.white} style={styles.tokenGlyph} />
      </View>
    </Touchable>
  );
}

export function ButtonText({ children }: { children?: ReactNode }) {
  return <Text style={styles.tokenText}>{children}</Text>;
}

/**
 * The glyph and style follow the spread, so the props passed in cannot change them.
 */
export function ExistingTagToken(props: TokenProps) {
  return <TagButton {...props} glyph="minus-circle" style={styles.selectedToken} />;
}

export function AvailableTagToken(props: TokenProps) {
  return <TagButton {...props} glyph="plus-circle" style={styles.availableToken} />;
}

/**
 * `wrapRow` has no gap of its own: the right and bottom margins on `token` space the pills within
 * a line and between wrapped lines.
 */
const styles = StyleSheet.create({
  base: { flex: 1, width: '100%', height: '100%' },
  title: { fontSize: 12, fontFamily: Fonts.MuseoSans, color: Colors.textPrimary, marginVertical: 8 },
  none: { fontSize: 14, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary },
  limit: { marginTop: 12, fontSize: 14, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary },
  available: { marginTop: 8 },
  input: {
    fontSize: 16,
    fontFamily: Fonts.MuseoSans,
    color: Colors.textPrimary,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.gray,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  availableArea: { marginTop: 10, backgroundColor: '#ced0d5', borderRadius: 6, padding: 8, maxHeight: 240 },
  availableAreaOnWhite: { backgroundColor: Colors.gray },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  token: { borderRadius: 999, marginRight: 6, marginBottom: 6 },
  tokenInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  tokenText: { color: Colors.white, fontSize: 14, fontFamily: Fonts.MuseoSans500 },
  tokenGlyph: { marginLeft: 6 },
  selectedToken: { backgroundColor: Colors.blue },
  // Dark enough for the white label to read (4.5:1 and more); the palette's footer grey is not.
  availableToken: { backgroundColor: '#62656F' },
});
