/*
 * Draws the row of format buttons from two pieces of state, both set from outside through the
 * imperative handle: whether the page has focus and which formats are active. Presses travel the
 * other way, through `editorRef` to the editor's commands. The entries of `toolbarButtons` decide
 * which buttons show, which are lit and what a press does, while `FormatButton` just draws the
 * outcome. A press does not touch the highlights itself; they change when `setFormat` is next
 * called.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { keepPageFocusProps } from '#/platform/webview';
import { glyphSetFor, SecondGlyph } from '#/platform/icons';
import { Touchable } from '../touchables/Touchable';
import { selectionState } from '../touchables/selectionState';
import { formatsFrom, headingDigits, noFormats, toolbarButtons, type ToolbarButton } from './toolbarButtons';
import type { ActiveFormats, RichTextEditorHandle, RichTextToolbarHandle } from './types';

export interface ToolbarExtraButton {
  /** A glyph of `iconFamily`: the outline set unless the family says otherwise, as elsewhere in the kit. */
  icon: string;
  iconFamily?: string;
  /** What a screen reader says; the icon's name when absent. */
  label?: string;
  /**
   * Goes to the glyph, not to the touchable around it.
   */
  style?: StyleProp<TextStyle>;
  onPress(): void;
}

export interface RichTextToolbarProps {
  ref?: Ref<RichTextToolbarHandle>;
  containerStyle?: StyleProp<ViewStyle>;
  extraButtons?: ToolbarExtraButton[];
  sideView?: ReactNode;
  bottomView?: ReactNode;
  /** Show the toolbar also while the editor has no focus. */
  alwaysVisible?: boolean;
  /**
   * Read at press time, so the editor may mount after the toolbar. While it is null, a press on a
   * format button does nothing.
   */
  editorRef?: RefObject<RichTextEditorHandle | null>;
  /**
   * The optional buttons, off by default. The heading names are slots rather than header levels:
   * `h2` applies header 3, and `h3` applies header `false`.
   */
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  hr?: boolean;
}

const HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/** The format buttons that follow a `RichTextEditor`'s cursor and drive it. */
export function RichTextToolbar({
  ref,
  containerStyle,
  extraButtons = [],
  sideView,
  bottomView,
  alwaysVisible = false,
  editorRef,
  h1 = false,
  h2 = false,
  h3 = false,
  hr = false,
}: RichTextToolbarProps) {
  const [focused, setFocused] = useState(false);
  // Each report replaces the whole set, so a format missing from the newest one goes dark.
  const [formats, setFormats] = useState<ActiveFormats>(noFormats);

  // Raw page values pass through `formatsFrom` before they are stored, so rendering works on plain
  // flags. Without a dependency list the handle is rebuilt after each render, which is harmless as
  // it only closes over state setters.
  useImperativeHandle(ref, () => ({
    setFormat: (format) => setFormats(formatsFrom(format)),
    setIsWebViewInFocus: setFocused,
  }));

  // Must stay below the hooks, whose order may not change between renders. The handle also has to
  // stay attached while nothing is drawn, since `setIsWebViewInFocus(true)` is what brings the
  // toolbar back.
  if (!focused && !alwaysVisible) return null;
  // Given to `separatorAfter` as well as `shown`, so a separator can depend on which optional
  // buttons are on.
  const options = { h1, h2, h3, hr };

  return (
    <View style={[styles.bar, containerStyle]} testID="richText.toolbar" {...keepPageFocusProps}>
      <View style={styles.row}>
        {toolbarButtons
          .filter((button) => button.shown(options))
          .map((button) => (
            <FormatButton
              key={button.glyph}
              button={button}
              active={button.active(formats)}
              separator={button.separatorAfter(options)}
              onPress={() => {
                const editor = editorRef?.current;
                // The current formats go along because a press toggles: with bold lit it sends
                // `false`, otherwise `true`.
                if (editor) button.press(formats, editor);
              }}
            />
          ))}
        <View style={styles.spacer} />
        {extraButtons.length > 0 ? (
          <View style={styles.extraButtons}>
            {extraButtons.map((extra, index) => {
              const Glyph = glyphSetFor(extra.iconFamily);
              // The index in the key keeps two extra buttons with the same icon apart.
              return (
                <View key={`${extra.icon}-${index}`} style={styles.extraDivider}>
                  <Touchable
                    onPress={extra.onPress}
                    hitSlop={HIT_SLOP}
                    style={styles.button}
                    accessibilityLabel={extra.label ?? extra.icon}
                  >
                    <Glyph name={extra.icon} size={14} color={Colors.textPrimary} style={extra.style} />
                  </Touchable>
                </View>
              );
            })}
          </View>
        ) : null}
        {sideView ? <View style={styles.sideView}>{sideView}</View> : null}
      </View>
      {bottomView ? <View style={styles.bottomView}>{bottomView}</View> : null}
    </View>
  );
}

/**
 * Holds no state of its own. The separator is a border on the outer view, so the lit background of
 * the touchable stops short of it by the button's margin of 3.
 */
function FormatButton({
  button,
  active,
  separator,
  onPress,
}: {
  button: ToolbarButton;
  active: boolean;
  separator: boolean;
  onPress(): void;
}) {
  const color = active ? Colors.white : Colors.textPrimary;
  // A glyph listed in `headingDigits` is drawn as the shared "heading" icon with a small digit
  // beside it. For others this is undefined and the glyph's own name is drawn.
  const digit = button.glyph in headingDigits ? headingDigits[button.glyph as keyof typeof headingDigits] : undefined;
  return (
    <View style={separator ? styles.separator : undefined}>
      <Touchable
        onPress={onPress}
        hitSlop={HIT_SLOP}
        style={[styles.button, active && styles.active]}
        testID={`richText.toolbar.${button.glyph}`}
        accessibilityLabel={button.label}
        {...selectionState(active)}
      >
        {digit ? (
          <View style={styles.heading}>
            <SecondGlyph name="heading" size={14} color={color} />
            <Text style={[styles.digit, { color }]}>{digit}</Text>
          </View>
        ) : (
          <SecondGlyph name={button.glyph} size={14} color={color} />
        )}
      </Touchable>
    </View>
  );
}

/**
 * `spacer` takes up the free width, which pushes the extra buttons and the side view to the right
 * end of the row.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGray,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 35, height: 35, margin: 3, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: Colors.blue, borderRadius: 3 },
  separator: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.darkGray },
  heading: { flexDirection: 'row', alignItems: 'flex-end' },
  digit: { fontFamily: Fonts.MuseoSans700, fontSize: 9, marginLeft: 1 },
  spacer: { flex: 1 },
  extraButtons: { flexDirection: 'row' },
  extraDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.darkGray },
  sideView: { alignItems: 'flex-end' },
  bottomView: { alignItems: 'flex-start' },
});
