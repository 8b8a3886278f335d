// STUB: the UI kit (Touchable, Button, BottomSheetModal and the two glyph sets
// of src/platform/icons) is being built; these stand-ins have the kit's names
// and signatures and go once it lands.
import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { forwardRef, type ComponentType, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Colors, Fonts } from '../../core/theme';

/**
 * `name` is a plain string, so a misspelt glyph compiles and only shows up on screen.
 */
export interface FontGlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  solid?: boolean;
}

/**
 * The icon sets type `name` as a union of their own glyph names, and the cast through `unknown`
 * replaces that with the shared props. Both sets can then be used interchangeably, but their names
 * still differ, so a glyph has to be picked for its set.
 */
export const OutlineGlyph = Feather as unknown as ComponentType<FontGlyphProps>;
export const SecondGlyph = FontAwesome5 as unknown as ComponentType<FontGlyphProps>;

export interface TouchableProps {
  onPress?: () => void;
  disabled?: boolean;
  hitSlop?: Insets | number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'switch' | 'none';
  accessibilityState?: { selected?: boolean; checked?: boolean; disabled?: boolean };
}

/**
 * The role is 'button' unless the caller passes another; 'none' is the way to opt out, since
 * `undefined` brings the default back. Everything else, such as `disabled` and `hitSlop`, goes to
 * `Pressable` untouched.
 */
export function Touchable({ accessibilityRole = 'button', style, ...rest }: TouchableProps) {
  return <Pressable accessibilityRole={accessibilityRole} style={style} {...rest} />;
}

export interface ButtonProps {
  label?: string;
  onPress?: () => void;
  colorTheme?: 'blue' | 'gray' | 'white';
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The label doubles as the accessibility name. Caller styles come last in both arrays, so
 * `containerStyle` can override the theme's background and `textStyle` the text colour picked for
 * it.
 */
export function Button({ label, onPress, colorTheme = 'blue', containerStyle, textStyle, testID }: ButtonProps) {
  // `stubButton` is declared further down, which works because it is read only at render, after
  // the module has finished loading.
  const theme = stubButton[colorTheme];
  return (
    <View style={stubButton.outer}>
      <Touchable onPress={onPress} testID={testID} accessibilityLabel={label} style={[stubButton.face, theme, containerStyle]}>
        <Text style={[stubButton.text, { color: colorTheme === 'blue' ? Colors.white : colorTheme === 'white' ? Colors.blue : Colors.textPrimary }, textStyle]}>
          {label}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * `blue`, `gray` and `white` are looked up by `colorTheme`, so a new theme needs an entry of the
 * same name here, and its text colour needs a case in `Button`.
 */
const stubButton = StyleSheet.create({
  outer: { borderRadius: 7, overflow: 'hidden' },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16, paddingHorizontal: 25, borderRadius: 7 },
  blue: { backgroundColor: Colors.blue },
  gray: { backgroundColor: 'rgba(240, 241, 244, 1)' },
  white: { backgroundColor: 'rgba(255, 255, 255, 1)', borderWidth: 1, borderColor: Colors.blue },
  text: { fontFamily: Fonts.MuseoSans700, fontSize: 16 },
});

export interface BottomSheetModalProps {
  onClose?: (() => void) | null;
  onCloseGoBack?: boolean;
  padded?: boolean;
  dismissKeyboard?: boolean;
  children?: ReactNode;
  testID?: string;
}

export interface BottomSheetHandle {
  open(): void;
  close(): void;
}

/**
 * Visible for as long as it is mounted; it keeps no open or closed state of its own.
 */
export const BottomSheetModal = forwardRef<BottomSheetHandle, BottomSheetModalProps>(function BottomSheetModal(
  { onClose, onCloseGoBack = true, padded = true, children, testID },
  _ref,
) {
  // Called on every render, so the sheet has to sit inside a navigator even when `onCloseGoBack`
  // is false.
  const navigation = useNavigation();
  // The host's callback runs before navigation, while the current screen is still there. With
  // `onCloseGoBack` false nothing here removes the sheet, so the host must unmount it in
  // `onClose`.
  const close = () => {
    onClose?.();
    if (onCloseGoBack) navigation.goBack();
  };
  // The dim area takes all the free height and so pushes the panel to the bottom. The two are
  // siblings, so a tap inside the panel does not reach the dim area and close the sheet.
  return (
    <View style={stubSheet.layer} testID={testID}>
      <Pressable style={stubSheet.dim} onPress={close} accessibilityLabel="Close" />
      <View style={[stubSheet.panel, padded && stubSheet.padded]}>{children}</View>
    </View>
  );
});

/**
 * The layer fills its parent, not the screen, so where the sheet is rendered decides how much it
 * covers.
 */
const stubSheet = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.7)', zIndex: 3000 },
  dim: { flex: 1 },
  panel: { backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 10 },
  padded: { paddingHorizontal: 10 },
});
