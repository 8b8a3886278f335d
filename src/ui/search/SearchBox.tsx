/*
 * Provides the search field and the small styled pieces that screens place around it: cancel text,
 * filter pill parts and a check icon. SearchBox is controlled: the caller owns the query and gets
 * each edit through onQueryChange, while the box itself remembers only whether it has focus. Focus
 * and query together decide whether its own Cancel control is drawn. The other components hold no
 * state and just apply shared styles, with the caller's style last.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import AppStrings from '#/core/strings';
import { OutlineGlyph, SecondGlyph, glyphSetFor } from '#/platform/icons';
import { Touchable } from '../touchables/Touchable';

/**
 * Shared by the search icon, the input's placeholder and the text drawn in its place while
 * disabled.
 */
const PLACEHOLDER_COLOR = '#8E8E9A';

export interface SearchBoxProps {
  /**
   * Replaces the input with plain text that shows the placeholder, not the query.
   */
  disabled?: boolean;
  query?: string;
  /**
   * Without it edits go nowhere, and the field keeps showing the query it was given.
   */
  onQueryChange?: (text: string) => void;
  showIcon?: boolean;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Called after the box has given up focus. The query is not cleared here, so a caller that wants
   * it empty must do that itself.
   */
  onCancel?: () => void;
  /**
   * Drawn after the built-in Cancel, at the right end of the row. A caller that puts its own
   * cancel control here sets hideCancel to avoid having two.
   */
  children?: ReactNode;
  /**
   * Read for the focus state on the first render only; changing it later does not move the focus.
   */
  isFocusedOnStart?: boolean;
  hideCancel?: boolean;
  testID?: string;
}

/** One search field in a 50-point row with a bottom border. */
export function SearchBox({
  disabled = false,
  query = '',
  onQueryChange = () => undefined,
  showIcon = true,
  placeholder,
  containerStyle,
  onCancel,
  children,
  isFocusedOnStart,
  hideCancel,
  testID = 'searchBox',
}: SearchBoxProps) {
  // Typed as just the one method that is used, which is why the ref is cast where it is passed on.
  const input = useRef<{ blur(): void }>(null);
  // Starts as true with isFocusedOnStart, so Cancel is there from the first render, before any
  // focus event.
  const [focused, setFocused] = useState(Boolean(isFocusedOnStart));
  // A query of 'ann' keeps Cancel visible after the field loses focus; '   ' trims to nothing and
  // does not.
  const showCancel = !hideCancel && (focused || query.trim() !== '');

  // Sets the state itself, so Cancel goes at once if the query is blank. The blur also drops the
  // keyboard, and the optional call covers a disabled box, which has no input.
  const cancel = () => {
    setFocused(false);
    input.current?.blur();
    onCancel?.();
  };

  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      {showIcon ? <OutlineGlyph name="search" size={16} color={PLACEHOLDER_COLOR} style={styles.icon} /> : null}
      {disabled ? (
        <Text style={[styles.input, styles.placeholder]} numberOfLines={1} testID={`${testID}.placeholder`}>
          {placeholder}
        </Text>
      ) : (
        <TextInput
          ref={input as never}
          style={styles.input}
          value={query}
          onChangeText={onQueryChange}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          clearButtonMode="always"
          autoFocus={isFocusedOnStart}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={placeholder ?? 'Search'}
          testID={`${testID}.input`}
        />
      )}
      {showCancel ? (
        <Touchable onPress={cancel} accessibilityLabel={AppStrings.generic_input.cancel} testID={`${testID}.cancel`}>
          <CancelText>{AppStrings.generic_input.cancel}</CancelText>
        </Touchable>
      ) : null}
      {children}
    </View>
  );
}

/** The 16-point medium primary "Cancel" beside a search box. */
export function CancelText({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  // The text has no press handling; callers wrap it in a Touchable.
  return <Text style={[styles.cancelText, style]}>{children}</Text>;
}

/** A grey, fully rounded pill holding a filter button. */
export function InputFilterButtonContainer({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.filterButton, style]}>{children}</View>;
}

/**
 * The glyph set is chosen by family at render time, so icon must be a name that exists in that
 * family.
 */
export function InputFilterIconWrapper({
  icon,
  iconFamily,
  style,
}: {
  icon: string;
  iconFamily?: string;
  style?: StyleProp<TextStyle>;
}) {
  const Glyph = glyphSetFor(iconFamily);
  return <Glyph name={icon} size={12} color={Colors.textSecondary} style={[styles.filterIcon, style]} />;
}

/**
 * Kept to one line and at most 140 points wide, so a long filter value is cut short instead of
 * squeezing the search field.
 */
export function InputFilterButtonText({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.filterText, style]} numberOfLines={1}>
      {children}
    </Text>
  );
}

/**
 * The ticked box of single-choice rows. The glyph set here has no two-tone
 * check-square (white check, primary box), so it draws the solid square-check
 * in the primary colour, whose check is cut out and so shows the white row.
 */
export function StyledCheckIcon({
  size = 20,
  style,
  testID = 'checkIcon',
}: {
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <SecondGlyph
      name="check-square"
      solid
      size={size}
      color={Colors.textPrimary}
      style={[styles.checkIcon, style]}
      testID={testID}
    />
  );
}

/**
 * The input takes the free width through flex: 1, leaving the icon, Cancel and children at their
 * own size.
 */
const styles = StyleSheet.create({
  container: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray,
  },
  icon: { marginRight: 8 },
  input: {
    flex: 1,
    fontSize: 16,
    fontFamily: Fonts.MuseoSans,
    color: Colors.textPrimary,
    paddingVertical: 0,
    // The box and its Cancel control show focus; the browser's own ring would draw inside the box.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  placeholder: { color: PLACEHOLDER_COLOR },
  cancelText: { fontSize: 16, fontFamily: Fonts.MuseoSans500, color: Colors.textPrimary, marginLeft: 10 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.gray,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginLeft: 8,
  },
  filterIcon: { marginRight: 5 },
  filterText: { fontSize: 13, fontFamily: Fonts.MuseoSans500, color: Colors.textSecondary, maxWidth: 140 },
  checkIcon: { marginTop: 1, marginRight: 1 },
});
